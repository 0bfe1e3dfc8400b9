// The alarm tab's own texts.

export const PAGE_TITLES = ['未解除', '已解除'] as const;
export const FILTER_LABEL = '筛选';
export const ONE_YEAR_TIP = ' 仅显示1年内已解除报警，如需更多，请“筛选”相应时间段查看';
/**
 * By page index, in the order of PAGE_TITLES: unresolved first, then resolved.
 */
export const EMPTY_TEXTS = ['暂无未解除报警', '暂无已解除报警'] as const;
export const TICKET_BADGE_LABEL = '已有工单';
