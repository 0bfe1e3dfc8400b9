// The ticket detail's own texts.
export const DETAIL_TITLE = '工单详情';
export const EDIT_ACTION = '编辑';
export const ASSET_PLACE = '资产位置';
/**
 * Other statuses give undefined here, for which the detail view shows FINISHED_TEXT.
 */
export const STATUS_TEXTS: Readonly<Record<number, string>> = { 1: '未开始', 2: '执行中' };
export const FINISHED_TEXT = '已完成';
export const LOGS_ROW = '工单日志';
export const ASSET_RANGE = '资产范围';
export const TASK = '任务描述';
export const PERIOD = '执行时间';
export const EXECUTORS = '执行人';
export const DOCUMENTS = '作业文档';
export const CREATOR = '创建用户';
export const TYPE = '类型';
export const NUMBER = 'ID';
/**
 * Keyed by TicketType; the detail view shows a type missing here as its number.
 */
export const TYPE_TEXTS: Readonly<Record<number, string>> = { 1: '计划工单', 2: '报警工单', 3: '随工工单', 4: '现场工单' };
export const START_BUTTON = '开始执行';
export const FINISH_BUTTON = '完成工单';
export const START_ASK = '开始执行工单吗？';
// The trailing blank is the system's own.
export const FINISH_ASK = '工单完成后将无法编辑或添加日志，是否完成？ ';
export const CANCEL = '取消';
export const STARTED_TOAST = '开始执行,请添加工单日志';
export const MORE = '更多';
/**
 * The blanks belong to the text, which is joined directly between two days or times.
 */
export const UNTIL = ' 至 ';
export const STARTED = ' 开始';
