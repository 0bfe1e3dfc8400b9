// The building page's own texts.

export const SEARCH_HINT = '搜索关键字';
export const NO_DEVICES_TEXT = '此楼宇下没有设备';
export const NO_MATCH_TEXT = '无匹配内容';

export const SCAN_HINT = '请扫描物理网关上的二维码(IMEI Code)';
export const FROM_ASSET_LIST = '资产列表';
/**
 * This and ALL_DEVICES_TAB go out in the page's view event, so rewording them changes reported
 * data.
 */
export const BUILDING_ASSET_TYPE = '建筑';
export const ALL_DEVICES_TAB = '全部设备';
