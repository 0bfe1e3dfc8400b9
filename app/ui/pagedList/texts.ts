/**
 * Fixed texts for the paged list's foot, empty view and filter strip.
 */
export const LOADING_TEXT = '加载中，请稍候...';
export const FILTER_EMPTY_TEXT = '没有符合筛选条件的报警';
export const CLEAR_FILTER_TEXT = '清空筛选条件';
