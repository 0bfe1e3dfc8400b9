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

// The ticket form.
export const TICKET_TYPE_NAMES: Readonly<Record<number, string>> = { 1: '计划工单', 2: '报警工单', 3: '随工工单', 4: '现场工单' };
/** The types a new work order may take, the first preselected. */
export const TICKET_TYPE_CHOICES = [
  { code: 4, label: '现场' },
  { code: 3, label: '随工' },
] as const;
export const DAY_ORDER_ALERT = '开始时间不能晚于结束时间';
export const DAY_ORDER_ALERT_BUTTON = '好';

const names = (entries: readonly string[]) => entries.join('、');

/** After a change of the planned days: the executors who are not entitled to the new days any more. */
export const droppedExecutorsText = (realNames: readonly string[]) =>
  `以下执行人在所选时间内无权执行该工单，已移除：${names(realNames)}`;

/** In the asset-range picker: entries of the range that the customer's tree no longer holds. */
export const droppedAssetsText = (assetNames: readonly string[]) =>
  `以下资产已不存在或您无权查看，已从资产范围中移除：${names(assetNames)}`;
