import type { PageNumber } from './paging';

export interface JumpInputs {
  hasFilter: boolean;
  needGotoTop: boolean;
  currentPage: PageNumber;
  hasListData: boolean;
}

/** Whether new parameters send the list back to its top. */
export function shouldJumpToTop(prev: JumpInputs, next: JumpInputs): boolean {
  if (!prev.hasFilter && next.hasFilter) return true;
  return next.needGotoTop && next.currentPage === 1 && next.hasListData;
}
