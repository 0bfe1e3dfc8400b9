// The history screen's window, its moves and the points of the reply to the latest request.
import dayjs from 'dayjs';
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { fieldsOf, isFields } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import {
  HISTORY_DATA_RESET,
  HISTORY_LOAD_FAILURE,
  HISTORY_LOAD_REQUEST,
  HISTORY_LOAD_SUCCESS,
  HISTORY_STEP_CHANGED,
  type HistoryFilter,
  type HistoryStep,
  type HistoryStepChange,
} from './historyActions';
import { listOf } from './detailRows';
import { dropFailure } from './detailSteps';

/** One point: `Time` in seconds on the service's time base; `AlarmCode` marks an error point. */
export interface HistoryPoint {
  readonly Time: number;
  /**
   * Null when the reply's value is not a finite number; the point itself is kept.
   */
  readonly Value: number | null;
  readonly AlarmCode?: string | number;
}

/** What tells one request's reply from another's. */
export interface HistoryTag {
  /**
   * The fields stay unknown because they are read from the action's body unchecked; they are only
   * compared with ===.
   */
  readonly Id: unknown;
  readonly EndTime: unknown;
  readonly Interval: unknown;
}

export interface HistoryFields {
  filter: RecordOf<HistoryFilter>;
  /**
   * Null before the first reply, after a failed load and after a reply without a series. A series
   * with no usable points gives an empty array instead.
   */
  data: readonly HistoryPoint[] | null;
  isEnergyData: boolean;
  isFetching: boolean;
  /**
   * Worked out again at each move: false while the window holds the present.
   */
  enableNext: boolean;
  enablePrview: boolean;
  /** The latest request; replies to any other are stale. */
  pending: HistoryTag | null;
  /** The latest request failed: its window has no points. */
  failed: boolean;
}

export type HistoryState = RecordOf<HistoryFields>;

// A record, so the same window made twice is equal.
const FilterRecord = ImmutableRecord<HistoryFilter>({ StartTime: new Date(0), EndTime: new Date(0), Step: 1 });

const windowOf = (start: dayjs.Dayjs, end: dayjs.Dayjs, Step: HistoryStep) =>
  FilterRecord({ StartTime: start.toDate(), EndTime: end.toDate(), Step });

const HistoryRecord = ImmutableRecord<HistoryFields>({
  filter: FilterRecord(),
  data: null,
  isEnergyData: false,
  isFetching: true,
  enableNext: false,
  enablePrview: true,
  pending: null,
  failed: false,
});

/** Today's day window, taken from the clock at each reset. */
export function initialHistory(now: dayjs.Dayjs = dayjs()): HistoryState {
  // The end is the next local midnight, so the window covers the whole of today and not just the
  // time passed.
  const start = now.startOf('day');
  return HistoryRecord({ filter: windowOf(start, start.add(1, 'day'), 1) });
}

/**
 * Request, success and failure actions all carry the request body, so the three give the same tag.
 * Missing parts come out as undefined and do not throw.
 */
const tagOf = (action: AppAction): HistoryTag => {
  const body = fieldsOf(action.body);
  return { Id: fieldsOf(listOf(body.Parameters)[0]).Id, EndTime: body.EndTime, Interval: body.Interval };
};

/**
 * A null pending tag matches nothing. As an accepted reply clears it, a repeated reply is ignored.
 */
const sameTag = (a: HistoryTag | null, b: HistoryTag): boolean =>
  a !== null && a.Id === b.Id && a.EndTime === b.EndTime && a.Interval === b.Interval;

/**
 * Points without a finite Time are dropped, since they have no place on the time axis. A bad Value
 * becomes null and keeps its point, so { Time: 5, Value: 'x' } gives { Time: 5, Value: null }.
 * AlarmCode is added as a key only when it is a text or a number.
 */
function pointsOf(value: unknown): HistoryPoint[] {
  return listOf(value)
    .filter(isFields)
    .filter((point) => typeof point.Time === 'number' && Number.isFinite(point.Time))
    .map((point) => {
      const Value = typeof point.Value === 'number' && Number.isFinite(point.Value) ? point.Value : null;
      const { AlarmCode } = point;
      const hasAlarm = typeof AlarmCode === 'string' || typeof AlarmCode === 'number';
      return hasAlarm ? { Time: point.Time as number, Value, AlarmCode } : { Time: point.Time as number, Value };
    });
}

/**
 * Uses the first series of the reply and ends the pending request in either case. Without a series
 * the points go to null, but isEnergyData keeps its last value, because such a reply does not tell
 * the kind.
 */
function withReply(state: HistoryState, result: unknown): HistoryState {
  const first = listOf(fieldsOf(result).ParameterData)[0];
  const base = state.merge({ isFetching: false, pending: null, failed: false });
  if (!isFields(first)) return base.set('data', null);
  return base.merge({ data: pointsOf(first.ParameterData), isEnergyData: first.GraphicalType === 'Histogram' });
}

type Unit = 'hour' | 'day' | 'week' | 'month' | 'year';

/** How far one arrow press moves the window of tab `index`. */
function stepOf(index: number, isEnergyData: boolean): { amount: number; unit: Unit } {
  // Tab 0 moves by a day for both kinds of data; the other tabs depend on isEnergyData.
  if (index === 0) return { amount: 1, unit: 'day' };
  if (!isEnergyData) return { amount: 3, unit: 'hour' };
  return { amount: 1, unit: index === 1 ? 'week' : index === 2 ? 'month' : 'year' };
}

/** Monday 00:00 of the week (Monday to Sunday) that holds `day`. */
const mondayOf = (day: dayjs.Dayjs): dayjs.Dayjs => day.startOf('day').subtract((day.day() + 6) % 7, 'day');

/**
 * Builds the window for a newly chosen tab. Energy tabs are placed around today, while the others
 * keep the day on screen: from 2 May, tab 1 gives 2 May 00:00 to 03:00, even if today is 14 May.
 */
function chosenTab(index: number, isEnergyData: boolean, start: dayjs.Dayjs): RecordOf<HistoryFilter> | null {
  const today = dayjs().startOf('day');
  if (!isEnergyData) {
    const day = start.startOf('day');
    if (index === 0) return windowOf(day, day.add(1, 'day'), 1);
    // Data that is not energy has just tabs 0 and 1; a higher index gives null and the reducer
    // keeps its window.
    return index === 1 ? windowOf(day, day.add(3, 'hour'), 0) : null;
  }
  switch (index) {
    case 0:
      return windowOf(today, today.add(1, 'day'), 1);
    case 1:
      return windowOf(mondayOf(today), mondayOf(today).add(7, 'day'), 2);
    case 2:
      return windowOf(today.startOf('month'), today.startOf('month').add(1, 'month'), 3);
    case 3:
      return windowOf(today.startOf('year'), today.startOf('year').add(1, 'year'), 5);
    default:
      return null;
  }
}

/** The window after one move; null when the move names nothing it can do. */
export function movedWindow(filter: HistoryFilter, change: HistoryStepChange): RecordOf<HistoryFilter> | null {
  const start = dayjs(filter.StartTime);
  const end = dayjs(filter.EndTime);
  const { amount, unit } = stepOf(change.index, change.isEnergyData);
  switch (change.type) {
    case 'step':
      return chosenTab(change.index, change.isEnergyData, start);
    case 'left':
      // The old start becomes the new end, so neighbouring windows meet without a gap: March steps
      // back to 1 February until 1 March.
      return windowOf(start.subtract(amount, unit), start, filter.Step);
    case 'right': {
      if (change.index === 0) {
        const next = start.add(1, 'day');
        // The end is rebuilt from the new start's midnight, not moved from the old end.
        return windowOf(next, next.startOf('day').add(1, 'day'), filter.Step);
      }
      if (!change.isEnergyData) return windowOf(start.add(3, 'hour'), start.add(6, 'hour'), filter.Step);
      // Both ends move by the same calendar unit, so the end stays on a period boundary whatever
      // the month's length.
      return windowOf(start.add(amount, unit), end.add(amount, unit), filter.Step);
    }
    case 'center': {
      const picked = change.newDate ? dayjs(change.newDate) : null;
      // A missing or invalid date gives null, so it cannot put an invalid window into the state.
      if (!picked?.isValid()) return null;
      const day = picked.startOf('day');
      return windowOf(day, day.add(1, 'day'), filter.Step);
    }
    default:
      return null;
  }
}

/** The next arrow is off on the window that holds the present. */
function holdsNow(filter: HistoryFilter): boolean {
  const now = Date.now();
  return filter.StartTime.getTime() < now && now < filter.EndTime.getTime();
}

/**
 * Checks the two fields each move needs; movedWindow checks the optional newDate itself.
 */
const isStepChange = (data: unknown): data is HistoryStepChange =>
  isFields(data) && typeof data.type === 'string' && typeof data.index === 'number';

/**
 * Logout and reset are handled before the switch and build a fresh state, which also drops the
 * pending tag, so replies still on their way no longer match.
 */
export function historyReducer(state: HistoryState | undefined, action: AppAction): HistoryState {
  if (state === undefined || action.type === LOGOUT_SUCCESS || action.type === HISTORY_DATA_RESET) return initialHistory();
  switch (action.type) {
    case HISTORY_LOAD_REQUEST:
      // The old points stay while the new ones load. Overwriting the tag is what makes replies to
      // earlier requests stale.
      return state.merge({ isFetching: true, pending: tagOf(action) });
    case HISTORY_LOAD_SUCCESS:
      return sameTag(state.pending, tagOf(action)) ? withReply(state, replyResult(action.response)) : state;
    case HISTORY_LOAD_FAILURE:
      // The old window's points must not stand under the new one.
      if (!sameTag(state.pending, tagOf(action))) return dropFailure(state, action);
      return state.merge({ isFetching: false, pending: null, data: null, failed: true });
    case HISTORY_STEP_CHANGED: {
      // Moves during a load are refused, so the window on screen stays the one the pending request
      // asked for.
      if (state.isFetching || !isStepChange(action.data)) return state;
      const filter = movedWindow(state.filter, action.data);
      if (!filter) return state;
      return state.merge({ filter, enableNext: !holdsNow(filter) });
    }
    default:
      return state;
  }
}
