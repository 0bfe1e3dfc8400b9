// The history screen's own texts, as the user reads them.
export const HISTORY_DATA_TEXT = '历史数据';
export const ENERGY_DATA_TEXT = '能耗数据';
export const NO_DATA_PREFIX = '此时间段内无';
export const FUTURE_DATE_TEXT = '不能选择未来日期';
export const LOAD_FAILED_TEXT = '数据加载失败';
export const MEASURED_TABS = ['天', '小时'] as const;
export const ENERGY_TABS = ['天', '周', '月', '年'] as const;
