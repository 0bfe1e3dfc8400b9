export const TENDING_TITLE = '维护历史';
export const NO_TENDING_TEXT = '暂无维护历史纪录';
export const DATE_JOIN = ' 至 ';

/** The work-order type names by `TicketType`. */
export const TICKET_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '计划工单',
  2: '报警工单',
  3: '随工工单',
  4: '现场工单',
  5: '方案工单',
};
