// The ticket filter: its choices, the buildings it offers, and the paged results of a search.
import dayjs from 'dayjs';
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { setFields } from '@/equipment/state/setFields';
import { fieldsOf, numberOf, textOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import {
  TICKET_FILTER_BUILDING_FAILURE,
  TICKET_FILTER_BUILDING_REQUEST,
  TICKET_FILTER_BUILDING_SUCCESS,
  TICKET_FILTER_CHANGED,
  TICKET_FILTER_CLOSED,
  TICKET_FILTER_FAILURE,
  TICKET_FILTER_NEXTPAGE,
  TICKET_FILTER_OPEN,
  TICKET_FILTER_REQUEST,
  TICKET_FILTER_RESET,
  TICKET_FILTER_RESETRESULT,
  TICKET_FILTER_SEARCH,
  TICKET_FILTER_SUCCESS,
} from './filterActions';
import { ITEMS_PER_PAGE } from './listActions';
import { readFilterBuildings, readTicketPage } from './readTicket';
import { failureCode, NO_OPERATION_RIGHT_CODE, replaceError } from './ticketFailures';
import { groupTickets, resultSectionOf, type TicketSectionTitle } from './ticketSections';
import type { TicketFilterBuilding, TicketFilterPaging, TicketFilterParams, TicketFilterSelection, TicketListItem } from './types';

/** Status options in screen order and the codes each asks for ("逾期" both overdue codes). */
export const STATUS_OPTIONS = [
  { name: '未开始', codes: [3] },
  { name: '执行中', codes: [4] },
  { name: '已完成', codes: [5] },
  { name: '逾期', codes: [1, 2] },
] as const;

/** Type options in screen order and their type codes. */
export const TYPE_OPTIONS = [
  { name: '计划工单', code: 1 },
  { name: '报警工单', code: 2 },
  { name: '现场工单', code: 4 },
  { name: '随工工单', code: 3 },
] as const;

export interface TicketFilterFields {
  /** The buildings load (true until their first reply). */
  isFetching: boolean;
  isFilterFetching: boolean;
  buildingsData: readonly TicketFilterBuilding[];
  arrBuildsName: readonly string[];
  selectDatas: TicketFilterSelection;
  /** Built from the choices when the filter is applied. */
  reqParams: TicketFilterParams | null;
  data: readonly TicketListItem[] | null;
  allDatas: readonly (readonly TicketListItem[])[] | null;
  sectionData: readonly TicketSectionTitle[];
  pageCount: number;
  /** Paging of the results; a new value asks the results screen to load. */
  filter: TicketFilterPaging;
  /** Tag of the newest results request; replies to others are superseded. */
  time: number | null;
}

export type TicketFilterState = RecordOf<TicketFilterFields>;

const FIRST_PAGE: TicketFilterPaging = Object.freeze({ CurrentPage: 1, ItemsPerPage: ITEMS_PER_PAGE });

const DAY = 'YYYY-MM-DD';

/** The choices as they stand when the filter opens on `today`: one calendar month either side. */
export function defaultSelection(today: number): TicketFilterSelection {
  const day = dayjs(today);
  return {
    ticketStartTime: day.subtract(1, 'month').format(DAY),
    ticketEndTime: day.add(1, 'month').format(DAY),
    ticketStrId: '',
    ticketStatus: [],
    ticketTypes: [],
    selectBuilds: [],
  };
}

const FilterFactory = ImmutableRecord<TicketFilterFields>({
  isFetching: true,
  isFilterFetching: false,
  buildingsData: [],
  arrBuildsName: [],
  selectDatas: defaultSelection(0),
  reqParams: null,
  data: null,
  allDatas: null,
  sectionData: [],
  pageCount: 0,
  filter: FIRST_PAGE,
  time: null,
});

/** The whole filter as it opens on `today`. */
export const freshFilter = (today: number): TicketFilterState => FilterFactory({ selectDatas: defaultSelection(today) });

// The store's first value; every opening, reset and close takes the day of its own action.
export const initialTicketFilter: TicketFilterState = freshFilter(Date.now());

const update = (state: TicketFilterState, fields: Partial<TicketFilterFields>): TicketFilterState =>
  setFields<TicketFilterFields>(state, fields);

const todayOf = (action: AppAction): number => (typeof action.today === 'number' ? action.today : Date.now());

const toggled = (list: readonly number[], index: number): number[] =>
  list.includes(index) ? list.filter((item) => item !== index) : [...list, index];

const TOGGLES = { status: 'ticketStatus', types: 'ticketTypes', building: 'selectBuilds' } as const;

function edit(state: TicketFilterState, change: unknown): TicketFilterState {
  const { type, value } = fieldsOf(change);
  const choices = state.selectDatas;
  if (type === 'ticketStrId') return state.set('selectDatas', { ...choices, ticketStrId: textOf(value) });
  if (type === 'StartTime' || type === 'EndTime') {
    const day = dayjs(value as dayjs.ConfigType);
    if (value === null || value === undefined || !day.isValid()) return state;
    const key = type === 'StartTime' ? 'ticketStartTime' : 'ticketEndTime';
    return state.set('selectDatas', { ...choices, [key]: day.format(DAY) });
  }
  if (type === 'status' || type === 'types' || type === 'building') {
    if (typeof value !== 'number') return state;
    const key = TOGGLES[type];
    return state.set('selectDatas', { ...choices, [key]: toggled(choices[key], value) });
  }
  return state;
}

function searchParams(state: TicketFilterState): TicketFilterParams {
  const choices = state.selectDatas;
  return {
    TicketId: choices.ticketStrId.trim(),
    TicketStatus: choices.ticketStatus.flatMap((at) => STATUS_OPTIONS[at]?.codes ?? []),
    TicketTypes: choices.ticketTypes.flatMap((at) => (TYPE_OPTIONS[at] ? [TYPE_OPTIONS[at].code] : [])),
    Hierarchies: choices.selectBuilds.flatMap((at) => (state.buildingsData[at] ? [state.buildingsData[at].Id] : [])),
    StartTime: choices.ticketStartTime,
    EndTime: choices.ticketEndTime,
  };
}

function withRows(data: readonly TicketListItem[]): Partial<TicketFilterFields> {
  const { allDatas, sectionData } = groupTickets(data, resultSectionOf);
  return { data, allDatas, sectionData };
}

const isLatest = (state: TicketFilterState, action: AppAction): boolean => state.time !== null && action.time === state.time;

function takeResults(state: TicketFilterState, action: AppAction): TicketFilterState {
  if (!isLatest(state, action)) return state;
  const { items, pageCount } = readTicketPage(replyResult(action.response));
  const firstPage = numberOf(fieldsOf(action.body).CurrentPage) <= 1;
  const done = { pageCount, isFilterFetching: false, time: null };
  // A later page after the results were reset has nothing to follow.
  if (!firstPage && state.data === null) return update(state, done);
  return update(state, { ...withRows(firstPage || state.data === null ? items : [...state.data, ...items]), ...done });
}

/** A user without the right to search gets an empty result, not an alert. */
function quietRefusal(action: AppAction): void {
  if (failureCode(action) === NO_OPERATION_RIGHT_CODE) replaceError(action, undefined);
}

function ticketFilter(state: TicketFilterState, action: AppAction): TicketFilterState {
  switch (action.type) {
    case TICKET_FILTER_OPEN:
    case TICKET_FILTER_CLOSED:
      return freshFilter(todayOf(action));
    case TICKET_FILTER_RESET:
      return state.set('selectDatas', defaultSelection(todayOf(action)));
    case TICKET_FILTER_CHANGED:
      return edit(state, action.data);
    case TICKET_FILTER_BUILDING_REQUEST:
      return state.set('isFetching', true);
    case TICKET_FILTER_BUILDING_SUCCESS: {
      const buildingsData = readFilterBuildings(replyResult(action.response));
      return update(state, { buildingsData, arrBuildsName: buildingsData.map((building) => building.Name), isFetching: false });
    }
    case TICKET_FILTER_BUILDING_FAILURE:
      quietRefusal(action);
      return update(state, { isFetching: false, data: null, allDatas: null });
    case TICKET_FILTER_SEARCH:
      return state.set('reqParams', searchParams(state));
    case TICKET_FILTER_NEXTPAGE: {
      const { isFirstPage } = fieldsOf(action.data);
      // Always a new value, also for page 1 again: the results screen loads on every change.
      return state.set('filter', { ...state.filter, CurrentPage: isFirstPage ? 1 : state.filter.CurrentPage + 1 });
    }
    case TICKET_FILTER_REQUEST:
      return update(state, { isFilterFetching: true, time: typeof action.time === 'number' ? action.time : null });
    case TICKET_FILTER_SUCCESS:
      return takeResults(state, action);
    case TICKET_FILTER_FAILURE:
      quietRefusal(action);
      if (!isLatest(state, action)) return state;
      return update(state, { isFilterFetching: false, time: null, data: [], allDatas: [], sectionData: [] });
    case TICKET_FILTER_RESETRESULT:
      return update(state, { filter: FIRST_PAGE, data: null, allDatas: null, pageCount: 0, time: null, isFilterFetching: false });
    default:
      return state;
  }
}

export const ticketFilterReducer = commonReducer(ticketFilter, initialTicketFilter);
