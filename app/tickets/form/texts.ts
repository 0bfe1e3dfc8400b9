// The work-order form's own texts.
export const CREATE_TITLE = '创建工单';
export const EDIT_TITLE = '编辑工单';
export const DELETE_ACTION = '删除';
export const CUSTOMER_ROW = '客户名称';
export const TYPE_ROW = '工单类型';
export const START_ROW = '开始时间';
export const END_ROW = '结束时间';
export const ASSETS_ROW = '资产范围';
export const EXECUTORS_ROW = '执行人';
export const CONTENT_ROW = '工单任务';
export const CHOOSE = '请选择';
export const CONTENT_HINT = '请输入详细内容';
export const SAVE = '保存';
export const CANCEL = '取消';
/**
 * The number goes in as given: "A7" reads 工单"A7"将被删除?, the quotes being part of the sentence.
 */
export const deleteAsk = (ticketNum: string) => `工单"${ticketNum}"将被删除?`;
/**
 * A bare ASCII comma with no space, unlike the 、 that buildingLine puts between names.
 */
export const LIST_JOIN = ',';

export const DESCRIPTION_TITLE = '任务描述';
export const DESCRIPTION_HINT = '输入创建工单任务描述';
export const DONE = '完成';
