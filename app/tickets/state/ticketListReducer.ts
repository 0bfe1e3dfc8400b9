// The ticket tab's three pages, kept in step with start, finish and delete, and the tab's red dot.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { setFields } from '@/equipment/state/setFields';
import { fieldsOf, numberOf, textOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { tabWarningOf } from '@/services/commonActions';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import { TICKET_LOG_DELETE_FAILURE } from './detailActions';
import {
  ITEMS_PER_PAGE,
  TICKET_DELETE_SUCCESS,
  TICKET_EXECUTE_FAILURE,
  TICKET_EXECUTE_SUCCESS,
  TICKET_FINISH_FAILURE,
  TICKET_FINISH_SUCCESS,
  TICKET_LOAD_FAILURE,
  TICKET_LOAD_REQUEST,
  TICKET_LOAD_SUCCESS,
  TICKET_NEXTPAGE,
} from './listActions';
import { readTicketPage, readWorkChange } from './readTicket';
import { NO_OPERATION_RIGHT_CODE, rewriteByCode, SHARED_FAILURE_TEXTS } from './ticketFailures';
import { groupTickets, pageSectionOf, type TicketSectionTitle } from './ticketSections';
import type { TicketListItem, TicketPageFilter, TicketPageKey, TicketTaskType } from './types';

/** Rows per section of a page, for analytics. */
export interface TicketPageTrace {
  /**
   * A row whose status fits no section is counted in none of the three, so their sum can be
   * smaller than the number of rows in `data`.
   */
  pending: number;
  doing: number;
  submitted: number;
}

export interface TicketPageFields {
  /** Every row loaded so far, in reply order; null before the first reply. */
  data: readonly TicketListItem[] | null;
  /**
   * The rows by section, index for index with `sectionData`. Null before the first reply, an empty
   * array for a page without rows or one refused for lack of rights.
   */
  allDatas: readonly (readonly TicketListItem[])[] | null;
  sectionData: readonly TicketSectionTitle[];
  pageCount: number;
  isFetching: boolean;
  /** The next request of the page; a new value asks the tab to load. */
  filter: TicketPageFilter;
  /**
   * Null before the first reply and again after a refusal for lack of rights; a page that loaded
   * without rows has three zeros.
   */
  trace: TicketPageTrace | null;
  /** Tag of the newest request; replies to others are superseded. */
  time: number | null;
}

export type TicketPageState = RecordOf<TicketPageFields>;

export interface TicketsFields {
  todayData: TicketPageState;
  lastData: TicketPageState;
  futureData: TicketPageState;
  /** The red dot on the work-order tab, from the tab badges. */
  showTicketWarning: boolean;
}

export type TicketsState = RecordOf<TicketsFields>;

export const PAGE_KEYS: readonly TicketPageKey[] = ['lastData', 'todayData', 'futureData'];

/**
 * Sets the task type in the page's first filter. Later filters are copied from the one before, so
 * the type lasts through paging.
 */
const TASK_TYPES: Readonly<Record<TicketPageKey, TicketTaskType>> = { todayData: 1, futureData: 2, lastData: 3 };

const PageFactory = ImmutableRecord<TicketPageFields>({
  data: null,
  allDatas: null,
  sectionData: [],
  pageCount: 0,
  isFetching: false,
  filter: { TicketTaskType: 1, CurrentPage: 1, ItemsPerPage: ITEMS_PER_PAGE },
  trace: null,
  time: null,
});

/**
 * The factory's default filter carries task type 1, so the other pages must be given their own
 * type here or they would ask for the wrong list.
 */
const emptyPage = (key: TicketPageKey): TicketPageState =>
  PageFactory({ filter: { TicketTaskType: TASK_TYPES[key], CurrentPage: 1, ItemsPerPage: ITEMS_PER_PAGE } });

export const initialTickets: TicketsState = ImmutableRecord<TicketsFields>({
  todayData: emptyPage('todayData'),
  lastData: emptyPage('lastData'),
  futureData: emptyPage('futureData'),
  showTicketWarning: false,
})();

/**
 * Accepts unknown input: a missing or foreign key gives false, and the callers then return the
 * state unchanged.
 */
const isPageKey = (value: unknown): value is TicketPageKey => PAGE_KEYS.includes(value as TicketPageKey);

const updatePage = (page: TicketPageState, fields: Partial<TicketPageFields>): TicketPageState =>
  setFields<TicketPageFields>(page, fields);

/** `data` with its sections and counts made from it. */
function withRows(data: readonly TicketListItem[]): Partial<TicketPageFields> {
  // Sections are rebuilt from the whole flat list on each change, so a row with a new status moves
  // and a later page can add to an earlier section: statuses 2, 1 followed by 3, 1 give groups of
  // two, one and one.
  const { allDatas, sectionData, counts } = groupTickets(data, pageSectionOf);
  return { data, allDatas, sectionData, trace: { pending: counts[0], doing: counts[1], submitted: counts[2] } };
}

/**
 * The page is chosen by the key on the action itself, so a reply lands on the page it was asked
 * for, whichever one is shown by then.
 */
function onPage(state: TicketsState, action: AppAction, change: (page: TicketPageState) => TicketPageState): TicketsState {
  const key = action.typeTicketTask;
  return isPageKey(key) ? state.set(key, change(state[key])) : state;
}

/**
 * The null test matters once a request is settled: the tag is then null, and an action without a
 * usable tag must not pass as the newest. It also makes a second reply with the same tag count for
 * nothing.
 */
const isLatest = (page: TicketPageState, action: AppAction): boolean => page.time !== null && action.time === page.time;

function takePage(page: TicketPageState, action: AppAction): TicketPageState {
  if (!isLatest(page, action)) return page;
  const { items, pageCount } = readTicketPage(replyResult(action.response));
  // Read from the body of the answered request, not from `page.filter`, which may have moved on
  // since.
  const firstPage = numberOf(fieldsOf(action.body).CurrentPage) <= 1;
  const done = { pageCount, isFetching: false, time: null };
  // A later page with nothing to follow (the page was emptied meanwhile) adds nothing.
  if (!firstPage && page.data === null) return updatePage(page, done);
  // Page 1 replaces the rows and a later page is appended: held 1, 2 and a reply of 3 give 1, 2,
  // 3. Ids are not compared, so a row sent on both pages is listed twice.
  return updatePage(page, { ...withRows(firstPage || page.data === null ? items : [...page.data, ...items]), ...done });
}

function failPage(page: TicketPageState, action: AppAction, code: string | undefined): TicketPageState {
  if (!isLatest(page, action)) return page;
  const refused = code === NO_OPERATION_RIGHT_CODE;
  // A refusal for lack of rights empties the page. After other failures the loaded rows stay; in
  // both cases the tag is cleared and the loading ends.
  return updatePage(page, { isFetching: false, time: null, ...(refused ? { data: null, allDatas: [], sectionData: [], trace: null } : {}) });
}

function nextFilter(page: TicketPageState, data: unknown): TicketPageState {
  const { isFirstPage } = fieldsOf(data);
  // Always a new value, also for page 1 again: the tab loads on every change.
  const filter = { ...page.filter, CurrentPage: isFirstPage ? 1 : page.filter.CurrentPage + 1 };
  return page.set('filter', filter);
}

/**
 * Compared as text because action bodies carry the id as a number or as text.
 */
const sameId = (row: TicketListItem, ticketId: string): boolean => String(row.Id) === ticketId;

/** Every page that holds the work order follows the change: a ticket may be listed on more than one. */
function patchEveryPage(
  state: TicketsState,
  action: AppAction,
  patch: (rows: readonly TicketListItem[], ticketId: string) => readonly TicketListItem[],
): TicketsState {
  const body = fieldsOf(action.body);
  const ticketId = typeof body.ticketId === 'number' ? String(body.ticketId) : textOf(body.ticketId);
  // Without a usable id there is nothing to match, so the state is returned as it is.
  if (!ticketId) return state;
  // Pages that don't hold the row are never set, so when none holds it the same state object comes
  // back and identity checks see no change.
  return state.withMutations((next) => {
    for (const key of PAGE_KEYS) {
      const page = next[key];
      if (page.data === null || !page.data.some((row) => sameId(row, ticketId))) continue;
      // Only the rows and what is made from them are replaced. The page's tag and filter stay, so
      // a load under way can still be answered.
      next.set(key, updatePage(page, withRows(patch(page.data, ticketId))));
    }
  });
}

function workChanged(state: TicketsState, action: AppAction): TicketsState {
  const change = readWorkChange(replyResult(action.response));
  // The fields read from the reply are laid over the row and the others are kept. A changed status
  // then moves the row when the sections are rebuilt.
  return patchEveryPage(state, action, (rows, ticketId) => rows.map((row) => (sameId(row, ticketId) ? { ...row, ...change } : row)));
}

function tickets(state: TicketsState, action: AppAction): TicketsState {
  const warning = tabWarningOf(action, 'TicketWarning');
  // Tested against undefined, since false is a real answer that takes the red dot away.
  if (warning !== undefined) return state.set('showTicketWarning', warning);
  switch (action.type) {
    case TICKET_LOAD_REQUEST:
      // The new tag replaces the one before, which is what makes older replies superseded. The
      // rows stay in place while the page loads.
      return onPage(state, action, (page) => updatePage(page, { isFetching: true, time: typeof action.time === 'number' ? action.time : null }));
    case TICKET_LOAD_SUCCESS:
      return onPage(state, action, (page) => takePage(page, action));
    case TICKET_LOAD_FAILURE: {
      // The text is the alert's, superseded or not.
      const code = rewriteByCode(action, SHARED_FAILURE_TEXTS);
      return onPage(state, action, (page) => failPage(page, action, code));
    }
    case TICKET_NEXTPAGE: {
      const key = fieldsOf(action.data).typeTicketTask;
      return isPageKey(key) ? state.set(key, nextFilter(state[key], action.data)) : state;
    }
    case TICKET_EXECUTE_SUCCESS:
    case TICKET_FINISH_SUCCESS:
      return workChanged(state, action);
    case TICKET_DELETE_SUCCESS:
      return patchEveryPage(state, action, (rows, ticketId) => rows.filter((row) => !sameId(row, ticketId)));
    case TICKET_EXECUTE_FAILURE:
    case TICKET_FINISH_FAILURE:
    case TICKET_LOG_DELETE_FAILURE:
      // Called for the alert's text; the code it returns isn't needed, because these failures
      // change no page.
      rewriteByCode(action, SHARED_FAILURE_TEXTS);
      return state;
    default:
      return state;
  }
}

/**
 * `tickets` has no case for logout: the wrapper is given the initial state, and after a logout the
 * pages and the red dot are back at it.
 */
export const ticketListReducer = commonReducer(tickets, initialTickets);
