// The ticket log screens' own texts.
export const LOGS_TITLE = '工单日志';
export const LOGS_EMPTY = '无工单日志';
export const LOG_PLACEHOLDER = '输入工单执行日志';
export const NO_RIGHT = '您没有这一项的操作权限，请联系系统管理员';
/**
 * Shared by the list, before adding or deleting, and by the editor's checkAuth.
 */
export const ONLY_IN_PROGRESS = '仅执行中的工单可以编辑这一日志';
export const ONLY_CREATOR_DELETES = '仅创建者可以删除这一日志';
export const ONLY_CREATOR_EDITS = '仅创建者可以编辑这一日志';
export const DELETE_ASK = '删除这条日志吗？';
export const CANCEL = '取消';
export const DELETE = '删除';
export const EMPTY_LOG = '请填写日志内容或上传照片';
export const FROM_LOG_LIST = '日志列表';
/** Pictures one log may hold. */
export const MAX_PICTURES = 100;
/**
 * Used both for the hasAuth check and as the views' privilegeCode, so the two cannot drift apart.
 */
export const EXECUTE_PRIVILEGE = 'TicketExecutePrivilegeCode';
