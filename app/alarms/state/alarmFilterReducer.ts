/*
 * Holds the alarm tab's search together with the drawer in which it is edited. Edits go to a
 * draft, applying turns the draft into the search and keeps a copy, and closing restores that
 * copy. Changes to the search also raise a counter, so that asking again for an identical search
 * is still visible as a change. The drawer's two requests are tracked by their times: a reply is
 * taken while its time is the one stored, and the spinner follows from whether either time is set.
 */
import dayjs from 'dayjs';
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { failureCode, NO_OPERATION_RIGHT_CODE, replaceError } from '@/equipment/state/failures';
import { setFields } from '@/equipment/state/setFields';
import { fieldsOf, numberOf, textOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import {
  ALARM_BUILDING_FAILURE,
  ALARM_BUILDING_FOLDER,
  ALARM_BUILDING_REQUEST,
  ALARM_BUILDING_SUCCESS,
  ALARM_CODE_FAILURE,
  ALARM_CODE_REQUEST,
  ALARM_CODE_SUCCESS,
  ALARM_FILTER_CHANGED,
  ALARM_FILTER_CLOSED,
  ALARM_FILTER_DIDCHANGED,
  ALARM_FILTER_PARAM_RESET,
  ALARM_FILTER_REMOVE_BUILDING_DATA,
} from './filterActions';
import { HOME_ALARM_FILTER } from './homeActions';
import { ALARM_FILTER_CLEAR_RESULT, ALARM_FIRSTPAGE, ALARM_NEXTPAGE } from './listActions';
import { readAlarmBuildings } from './readAlarm';
import type {
  AlarmBuilding,
  AlarmFilterSelection,
  AlarmFilterTrace,
  AlarmSearchFilter,
  CustomerBuildingGroup,
} from './types';

/** Level chips in drawer order: 0 "高级", 1 "中级", 2 "低级". */
export const LEVEL_CHIPS = [
  { level: 3, name: '高级' },
  { level: 2, name: '中级' },
  { level: 1, name: '低级' },
] as const;

/**
 * `trace.level[k]` names `temp.level[k]`, and likewise for buildings and for the applied pair.
 * Whoever changes a selection must change its trace at the same position.
 */
export interface AlarmFilterFields {
  /** A filter is applied: the tab lists rows without groups and without the one-year window. */
  hasFilter: boolean;
  /** The drawer's codes or buildings are loading. */
  isFetching: boolean;
  /** The codes reply; only its arrival counts. */
  codes: unknown;
  /**
   * One group per run of neighbouring buildings with the same customer, so a customer can appear
   * more than once.
   */
  buildings: readonly CustomerBuildingGroup[];
  /** The applied search. */
  stable: AlarmSearchFilter;
  /** The selection being edited in the drawer. */
  temp: AlarmFilterSelection;
  /** The selection last applied. */
  temp1: AlarmFilterSelection;
  /** Names of `temp`'s chips and buildings. */
  trace: AlarmFilterTrace;
  /** Names of `temp1`'s, restored with it. */
  trace1: AlarmFilterTrace;
  /** Grows with every change that asks the tab for its list, also to the same search. */
  searchAsked: number;
  /** Times of the drawer's requests still out; null once answered. */
  codesTime: number | null;
  /**
   * Kept apart from `codesTime` so that the two requests can be answered in either order.
   */
  buildingsTime: number | null;
}

export type AlarmFilterState = RecordOf<AlarmFilterFields>;

/**
 * The freeze is shallow and this object is shared as a starting point, so changes are made by
 * spreading it into a new search, not by writing to its arrays.
 */
export const INITIAL_SEARCH: AlarmSearchFilter = Object.freeze({
  CurrentPage: 1,
  ItemsPerPage: 20,
  IsSecure: null,
  StartTime: null,
  EndTime: null,
  Level: [],
  HierarchyIds: null,
  IsCriteriaSearch: true,
  SortMode: Object.freeze({ Field: 'AlarmTime', IsDesc: true }),
});

/**
 * Levels are held here as chip positions and translated to service levels on applying; days are
 * 'YYYY-MM-DD' text or null.
 */
const NO_SELECTION: AlarmFilterSelection = Object.freeze({ StartTime: null, EndTime: null, level: [], building: [] });
const NO_TRACE: AlarmFilterTrace = Object.freeze({ level: [], building: [] });

export const initialAlarmFilter: AlarmFilterState = ImmutableRecord<AlarmFilterFields>({
  hasFilter: false,
  isFetching: false,
  codes: null,
  buildings: [],
  stable: INITIAL_SEARCH,
  temp: NO_SELECTION,
  temp1: NO_SELECTION,
  trace: NO_TRACE,
  trace1: NO_TRACE,
  searchAsked: 0,
  codesTime: null,
  buildingsTime: null,
})();

const update = (state: AlarmFilterState, fields: Partial<AlarmFilterFields>): AlarmFilterState =>
  setFields<AlarmFilterFields>(state, fields);

/** The search changed: the tab loads again. */
const search = (state: AlarmFilterState, stable: AlarmSearchFilter): Partial<AlarmFilterFields> => ({
  stable,
  searchAsked: state.searchAsked + 1,
});

/** `list` without its item at `at`. */
const without = <T>(list: readonly T[], at: number): T[] => list.filter((_item, k) => k !== at);

/**
 * Changes the draft alone, so the applied search and the counter stay put. A change of unknown
 * type, an unusable date or an index that isn't a number returns the same state.
 */
function edit(state: AlarmFilterState, change: unknown): AlarmFilterState {
  const { type, value } = fieldsOf(change);
  if (type === 'StartTime' || type === 'EndTime') {
    // Keeps the calendar day and drops the time: 2024-05-01 15:00 local time becomes '2024-05-01'.
    const day = dayjs(value as dayjs.ConfigType);
    return day.isValid() ? state.set('temp', { ...state.temp, [type]: day.format('YYYY-MM-DD') }) : state;
  }
  if (type !== 'level' && type !== 'building') return state;
  const { index, name } = fieldsOf(value);
  if (typeof index !== 'number') return state;
  const chosen = state.temp[type];
  const names = state.trace[type];
  // The position found among the indexes is used for the names too, which works because both lists
  // are added to at the front and cut at the same place.
  const at = chosen.indexOf(index);
  // A second tap takes the item out again, with its name.
  const nextChosen = at >= 0 ? without(chosen, at) : [index, ...chosen];
  const nextNames = at >= 0 ? without(names, at) : [textOf(name), ...names];
  return update(state, { temp: { ...state.temp, [type]: nextChosen }, trace: { ...state.trace, [type]: nextNames } });
}

/**
 * A position outside the three chips gives undefined, which `apply` filters out instead of sending
 * on.
 */
const levelOfChip = (chip: number): number | undefined => LEVEL_CHIPS[chip]?.level;

function apply(state: AlarmFilterState): AlarmFilterState {
  const { temp } = state;
  // Spreading the current search keeps the page size and sort order. The chips are mapped in draft
  // order, so [0, 2] gives levels [3, 1], and the page returns to 1 because the old page number
  // belongs to another result.
  const stable: AlarmSearchFilter = {
    ...state.stable,
    StartTime: temp.StartTime,
    EndTime: temp.EndTime,
    IsSecure: null,
    Level: temp.level.map(levelOfChip).filter((level): level is number => level !== undefined),
    AlarmCode: '',
    HierarchyIds: temp.building,
    CurrentPage: 1,
    IsCriteriaSearch: true,
  };
  // The draft and its names are stored together as the applied pair; closing the drawer right
  // afterwards therefore changes nothing visible.
  return update(state, { ...search(state, stable), temp1: temp, trace1: state.trace, hasFilter: true });
}

// Every jump loads, also one to the filter already applied.
function homeJump(state: AlarmFilterState, levels: unknown): AlarmFilterState {
  // Anything but an array counts as no level, and items that aren't numbers are dropped. An empty
  // result means an unfiltered search.
  const level = Array.isArray(levels) ? levels.filter((item): item is number => typeof item === 'number') : [];
  // Level 2 is found at position 1. A level without a chip stays in the search but is left out of
  // the drawer's selection.
  const chips = level.map((value) => LEVEL_CHIPS.findIndex((chip) => chip.level === value)).filter((chip) => chip >= 0);
  // The jump's level counts as applied, so a drawer closed without applying keeps it.
  const selection = { ...NO_SELECTION, level: chips };
  const trace = { ...NO_TRACE, level: chips.map((chip) => LEVEL_CHIPS[chip].name) };
  // Starting from the initial state drops buildings, dates and pending request times, so replies
  // still on their way are ignored. The counter is taken from the old `state`; restarting it could
  // bring it back to a value the tab has already seen.
  return update(initialAlarmFilter, {
    ...search(state, { ...INITIAL_SEARCH, Level: level }),
    hasFilter: level.length > 0,
    temp: selection,
    temp1: selection,
    trace,
    trace1: trace,
  });
}

/**
 * Compares each building with the last group only, which keeps the reply's order. Customers 1, 1,
 * 2, 1 give three groups with 2, 1 and 1 buildings; an empty list gives none.
 */
function groupByCustomer(buildings: readonly AlarmBuilding[]): CustomerBuildingGroup[] {
  const groups: CustomerBuildingGroup[] = [];
  for (const building of buildings) {
    const last = groups[groups.length - 1];
    if (last && last.CustomerId === building.CustomerId) {
      // Replaces the last group with a copy holding one more child, rather than changing the group
      // object in place.
      groups[groups.length - 1] = { ...last, children: [...last.children, building] };
    } else {
      groups.push({ isFolder: false, CustomerId: building.CustomerId, CustomerName: building.CustomerName, children: [building] });
    }
  }
  return groups;
}

function fold(state: AlarmFilterState, cid: unknown): AlarmFilterState {
  // Finds the first group of the customer; later groups of the same customer keep their fold
  // state. An unknown customer leaves the state untouched.
  const at = state.buildings.findIndex((group) => group.CustomerId === cid);
  if (at < 0) return state;
  const buildings = state.buildings.map((group, k) => (k === at ? { ...group, isFolder: !group.isFolder } : group));
  return state.set('buildings', buildings);
}

/** The drawer's spinner runs while either request is out. */
function loading(state: AlarmFilterState, fields: Partial<AlarmFilterFields>): AlarmFilterState {
  // The new times must be in place before the spinner is worked out: with buildings still pending,
  // clearing `codesTime` leaves it running.
  const next = update(state, fields);
  return next.set('isFetching', next.codesTime !== null || next.buildingsTime !== null);
}

/**
 * Stored and compared times both pass through this conversion. Since it returns a number, a reply
 * can't match a cleared time, which is null.
 */
const timeOf = (action: AppAction): number => numberOf(action.time);

function alarmFilter(state: AlarmFilterState, action: AppAction): AlarmFilterState {
  switch (action.type) {
    case ALARM_FILTER_CHANGED:
      return edit(state, action.data);
    case ALARM_FILTER_DIDCHANGED:
      return apply(state);
    case ALARM_FILTER_CLEAR_RESULT:
      // The counter must survive the reset, so `search` gets the old state while the other fields
      // start over.
      return update(initialAlarmFilter, search(state, INITIAL_SEARCH));
    case ALARM_NEXTPAGE:
      return update(state, search(state, { ...state.stable, CurrentPage: state.stable.CurrentPage + 1 }));
    case ALARM_FIRSTPAGE:
      // Returning the same state on page 1 raises no counter, so this action alone doesn't make
      // the tab load there.
      return state.stable.CurrentPage === 1 ? state : update(state, search(state, { ...state.stable, CurrentPage: 1 }));
    case ALARM_FILTER_CLOSED:
      return update(state, { temp: state.temp1, trace: state.trace1 });
    case ALARM_FILTER_PARAM_RESET:
      // `temp1` and `trace1` are left alone, so closing without applying brings the old selection
      // back.
      return update(state, { temp: NO_SELECTION, trace: NO_TRACE });
    case HOME_ALARM_FILTER:
      return homeJump(state, action.level);
    case ALARM_CODE_REQUEST:
      return loading(state, { codesTime: timeOf(action) });
    case ALARM_CODE_SUCCESS:
      if (timeOf(action) !== state.codesTime) return state;
      // A reply without a result is stored as true, so `codes` is still non-null after any
      // accepted reply.
      return loading(state, { codes: replyResult(action.response) ?? true, codesTime: null });
    case ALARM_CODE_FAILURE:
      // The failure goes on to the global alert; the spinner ends.
      return timeOf(action) === state.codesTime ? loading(state, { codesTime: null }) : state;
    case ALARM_BUILDING_REQUEST:
      return loading(state, { buildingsTime: timeOf(action) });
    case ALARM_BUILDING_SUCCESS:
      if (timeOf(action) !== state.buildingsTime) return state;
      return loading(state, { buildings: groupByCustomer(readAlarmBuildings(replyResult(action.response))), buildingsTime: null });
    case ALARM_BUILDING_FAILURE:
      // A user without buildings of his own is refused; the empty section says enough.
      if (failureCode(action) === NO_OPERATION_RIGHT_CODE) replaceError(action, undefined);
      // The time is compared after the error text is handled, so a refusal that comes late still
      // has its text replaced although it no longer affects the spinner.
      return timeOf(action) === state.buildingsTime ? loading(state, { buildingsTime: null }) : state;
    case ALARM_FILTER_REMOVE_BUILDING_DATA:
      // Clearing both times is what makes late replies miss; clearing the lists alone would let an
      // old reply fill a closed drawer.
      return loading(state, { buildings: [], codes: null, codesTime: null, buildingsTime: null });
    case ALARM_BUILDING_FOLDER:
      return fold(state, action.cid);
    default:
      return state;
  }
}

/**
 * Logout has no case in `alarmFilter`; the wrapper gets the initial state, and the logout test
 * expects the slice to return to it.
 */
export const alarmFilterReducer = commonReducer(alarmFilter, initialAlarmFilter);
