// The alarm detail's own texts.

export const TITLE = '报警详情';
export const ASSET_ROW = '资产';
export const PLACE_ROW = '位置';
export const POINT_ROW = '点位';
export const DATA_ROW = '数据';
export const LOG_TITLE = '报警日志';
export const CREATE_TICKET = '创建报警工单';
/**
 * The colon belongs to the label, as the details follow it directly: '恢复详情:已恢复。'.
 */
export const RECOVERY_DETAIL = '恢复详情:';
export const ALARM_DETAIL = '报警详情:';
