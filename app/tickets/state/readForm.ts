// The replies of the ticket form's calls are read here, once.
import { isFields, numberOf, textOf } from '@/equipment/tree/replyValues';
import type { AppAction } from '@/store/types';
import type { AssetEntry, ExecutorRecord } from './types';

// A missing count shows as 0; a null one is kept, as it hides its label.
const countOf = (value: unknown): number | null => (value === null ? null : numberOf(value));

/** The candidates of a "tickets/privilegedusers" reply; a missing list is an empty one. */
export function readExecutors(value: unknown): ExecutorRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isFields).map((fields) => ({
    Id: numberOf(fields.Id),
    RealName: textOf(fields.RealName),
    InProcessTicketCount: countOf(fields.InProcessTicketCount),
    NotStartedTicketCount: countOf(fields.NotStartedTicketCount),
    isSelect: false,
  }));
}

/** Why an executor request was sent, as it rode along (see `ExecutorAsk`). */
export function askOf(action: AppAction): { range: readonly AssetEntry[] | null; days: boolean } {
  return { range: Array.isArray(action.range) ? (action.range as AssetEntry[]) : null, days: action.days === true };
}
