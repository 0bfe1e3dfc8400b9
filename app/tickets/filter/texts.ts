// The ticket filter's own texts.
export const FILTER_TITLE = '工单筛选';
export const RESET = '重置';
export const APPLY = '应用筛选条件';
export const TIME = '时间';
export const TICKET_ID = '工单ID';
export const STATUS = '状态';
export const TYPES = '类型';
export const BUILDINGS = '建筑';
export const INPUT_HINT = '请输入';
export const BAD_RANGE = '开始时间不能晚于结束时间';
export const OK = '好';
/**
 * RESULT_TITLE heads the result screen, and NO_RESULT is the empty text its list gets when no work
 * order matches.
 */
export const RESULT_TITLE = '筛选结果';
export const NO_RESULT = '没有符合筛选条件的工单';
