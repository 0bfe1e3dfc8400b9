// The run indicator tab's own texts, as the user reads them.
export const SEARCH_TEXT = '查看';
export const END_BEFORE_START_TEXT = '结束时间不能小于开始的时间';
export const OVER_A_YEAR_TEXT = '时间选择范围不能超过一年';
export const FUTURE_DATE_TEXT = '不能选择未来日期';
export { INVALID_VALUE_TEXT } from '../runtime/texts';
