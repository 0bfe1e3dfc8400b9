// The run indicator cards of a variable-frequency drive: one per calculable parameter, over a date range.
import dayjs from 'dayjs';
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { fieldsOf } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import type { AppAction } from '@/store/types';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import {
  DASHBOARD_CONDITION_CHANGED,
  DEVICE_DASHBOARD_FAILURE,
  DEVICE_DASHBOARD_REQUEST,
  DEVICE_DASHBOARD_SUCCESS,
  DEVICE_EXIT,
  DEVICE_LOAD_REQUEST,
  DEVICE_LOAD_SUCCESS,
} from './detailActions';
import { roundShort } from './detailRows';
import { calculableOf, type CalculableParameter } from './deviceDetailReducer';
import { answeredIdOf, requestedIdOf } from './detailSteps';
import { replaceError } from './failures';
import type { DashboardRequest } from './types';

/** The date range of the cards, "YYYY-MM-DD". */
export interface DashboardFilter {
  readonly StartTime: string;
  readonly EndTime: string;
}

/** One card. */
export interface DashboardIndicator extends CalculableParameter {
  readonly Name: string;
  readonly Unit: string;
  /** The card shows a spinner. */
  readonly isFetching: boolean;
  /** Absent until the first reply; "--" for a value that is no number. */
  readonly Value?: number | string;
  /** The last request failed; the card says so instead of spinning. */
  readonly failed: boolean;
  /** The request whose reply the card waits for; replies to any other are stale. */
  readonly request: DashboardRequest | null;
}

// A record, so a reset to the same dates equals the state it replaces.
const FilterRecord = ImmutableRecord<DashboardFilter>({ StartTime: '', EndTime: '' });

export interface DashboardFields {
  filter: RecordOf<DashboardFilter>;
  arrDashDatas: readonly DashboardIndicator[];
  /** The device the cards belong to. */
  deviceId: number | null;
  /** The device of the latest detail request: only its reply makes the cards. */
  requestedId: number | null;
}

export type DashboardState = RecordOf<DashboardFields>;

const DashboardRecord = ImmutableRecord<DashboardFields>({
  filter: FilterRecord(),
  arrDashDatas: [],
  deviceId: null,
  requestedId: null,
});

const DAY = 'YYYY-MM-DD';

/** The last month up to today, taken afresh at each reset so an app left open overnight moves on. */
function initialDashboard(today: dayjs.Dayjs = dayjs()): DashboardState {
  return DashboardRecord({
    filter: FilterRecord({ StartTime: today.subtract(1, 'month').add(1, 'day').format(DAY), EndTime: today.format(DAY) }),
  });
}

/** Card titles and units by `CalcType`. */
const DASHBOARD_CALC_TYPES: Readonly<Record<number, { readonly Name: string; readonly Unit: string }>> = {
  1: { Name: '平均运行频率', Unit: 'Hz' },
  2: { Name: '平均电机电流', Unit: 'A' },
  3: { Name: '平均节电率', Unit: '%' },
  4: { Name: '瞬时节电率', Unit: '%' },
  5: { Name: '累积运行时间', Unit: 'h' },
  6: { Name: '重故障次数', Unit: '次' },
};

const NO_DATA = '无数据可显示，请在网页端进行配置';

const namedOf = (calcType: number) => DASHBOARD_CALC_TYPES[calcType] ?? { Name: '', Unit: '' };

/** The value a card shows from a reply's `Val`. */
export function indicatorValue(val: unknown, unit: string): number | string {
  const v = Number.parseFloat(typeof val === 'number' ? String(val) : typeof val === 'string' ? val : '');
  if (Number.isNaN(v)) return typeof val === 'string' && val.trim() === '' ? val : '--';
  if (unit === '次') return Math.round(v);
  return roundShort(v);
}

function requestOf(action: AppAction): DashboardRequest | null {
  const body = fieldsOf(action.body);
  const { DeviceId, CalcType, BeginDate, EndDate } = body;
  if (typeof DeviceId !== 'number' || typeof CalcType !== 'number') return null;
  if (typeof BeginDate !== 'string' || typeof EndDate !== 'string') return null;
  return { DeviceId, CalcType, BeginDate, EndDate };
}

const sameRequest = (a: DashboardRequest | null, b: DashboardRequest): boolean =>
  a !== null && a.DeviceId === b.DeviceId && a.CalcType === b.CalcType && a.BeginDate === b.BeginDate && a.EndDate === b.EndDate;

/** The cards with the one `change` names changed; the same state when none does. */
function withCard(
  state: DashboardState,
  matches: (card: DashboardIndicator) => boolean,
  change: (card: DashboardIndicator) => DashboardIndicator,
): DashboardState {
  const index = state.arrDashDatas.findIndex(matches);
  if (index < 0) return state;
  return state.set(
    'arrDashDatas',
    state.arrDashDatas.map((card, at) => (at === index ? change(card) : card)),
  );
}

function cardsOf(result: unknown): DashboardIndicator[] {
  return calculableOf(fieldsOf(result))
    .sort((a, b) => a.CalcType - b.CalcType)
    .map((entry) => ({ ...entry, ...namedOf(entry.CalcType), isFetching: true, failed: false, request: null }));
}

function changedFilter(state: DashboardState, change: unknown): DashboardState {
  const { type, value } = fieldsOf(change);
  if (type !== 'StartTime' && type !== 'EndTime') return state;
  const day = dayjs(value instanceof Date || typeof value === 'string' || typeof value === 'number' ? value : undefined);
  if (value === undefined || !day.isValid()) return state;
  return state.setIn(['filter', type], day.format(DAY));
}

export function dashboardReducer(state: DashboardState | undefined, action: AppAction): DashboardState {
  if (state === undefined || action.type === LOGOUT_SUCCESS || action.type === DEVICE_EXIT) return initialDashboard();
  switch (action.type) {
    case DEVICE_LOAD_REQUEST:
      return state.set('requestedId', requestedIdOf(action, 'deviceId'));
    case DEVICE_LOAD_SUCCESS: {
      // The cards are made once per device, from its first reply after a reset.
      const deviceId = answeredIdOf(action, 'deviceId', state.requestedId);
      if (deviceId === null || state.arrDashDatas.length) return state;
      return state.merge({ deviceId, arrDashDatas: cardsOf(replyResult(action.response)) });
    }
    case DASHBOARD_CONDITION_CHANGED:
      return changedFilter(state, action.data);
    case DEVICE_DASHBOARD_REQUEST: {
      const request = requestOf(action);
      if (!request || request.DeviceId !== state.deviceId) return state;
      return withCard(
        state,
        (card) => card.CalcType === request.CalcType,
        (card) => ({ ...card, ...namedOf(card.CalcType), isFetching: true, failed: false, request }),
      );
    }
    case DEVICE_DASHBOARD_SUCCESS: {
      const request = requestOf(action);
      if (!request) return state;
      const { Val } = fieldsOf(replyResult(action.response));
      return withCard(
        state,
        (card) => sameRequest(card.request, request),
        (card) => ({ ...card, isFetching: false, failed: false, Value: indicatorValue(Val, card.Unit) }),
      );
    }
    case DEVICE_DASHBOARD_FAILURE: {
      // The card shows the failure; only a failure without any error still reaches the alert.
      replaceError(action, action.error ? undefined : NO_DATA);
      const request = requestOf(action);
      if (!request) return state;
      return withCard(state, (card) => sameRequest(card.request, request), (card) => ({ ...card, isFetching: false, failed: true }));
    }
    default:
      return state;
  }
}
