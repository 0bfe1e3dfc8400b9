// The equipment tab's own texts.

/** The tab's name in analytics. */
export const MODULE_NAME = '资产';

export const MODE_TITLES = ['按位置查看', '按设备查看'] as const;

export const SEARCH_HINT = '搜索关键字';
export const CANCEL_TEXT = '取消';

export const STATUS_TITLE = '设备运行状态';
/** The chips of the status drawer, by position. */
export const STATUS_CHIPS = ['正常', '异常', '离线'] as const;
export const FILTER_ACTION = '筛选';

export const NO_MATCH_TEXT = '无匹配内容';
export const NO_DEVICES_TEXT = '暂无相关设备';
export const NO_BUILDINGS_TEXT = '暂未关联任何建筑，请联系管理员';

export const REFRESH_OPERATION = '下拉刷新';
export const TAP_OPERATION = '点击条目';
export const FROM_ASSET_LIST = '资产列表';
export const BUILDING_ASSET_TYPE = '建筑';
