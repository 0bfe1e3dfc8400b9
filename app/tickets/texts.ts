// The work-order screens' own texts.
export const OVERDUE_TEXT = '逾期';
export const MODULE_NAME = '工单';
export const PAGE_TITLES = ['以往', '今天', '未来'] as const;
export const LIST_TITLE = '我的工单';
export const FILTER_ACTION = '筛选工单';
export const CREATE_ACTION = '创建工单';
export const EMPTY_LIST = '暂无工单';

// Operations, as "App_ModuleOperation" names them.
export const OP_SWITCH = '点击分类';
export const OP_REFRESH = '下拉刷新';
export const OP_MORE = '加载更多';
export const OP_ROW = '点击条目';
export const OP_FILTER = '点击筛选';
export const OP_CREATE = '点击创建';

export const CUSTOMER_TITLE = '创建工单';
export const CUSTOMER_EMPTY = '未关联任何客户，请联系管理员';
