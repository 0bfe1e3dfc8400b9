// The history screen's calls and window moves.
import type { ReplyEnvelope } from '@/services/apiTypes';
import { defineCall, plainThunk } from '@/services/serverCall';

/** The window size sent as `Interval`: 0 three hours, 1 a day, 2 a week, 3 a month, 5 a year. */
export type HistoryStep = 0 | 1 | 2 | 3 | 5;

/** The window: local date-times from start to end. */
export interface HistoryFilter {
  readonly StartTime: Date;
  readonly EndTime: Date;
  readonly Step: HistoryStep;
}

/** The body of a history request; the server derives the start from the end and the interval. */
export interface HistoryDataRequest {
  readonly Parameters: readonly [{ readonly Unit: string; readonly Id: number }];
  readonly NeedNavigator: 0;
  /** The window end in epoch seconds on the service's time base. */
  readonly EndTime: number;
  readonly Interval: HistoryStep;
  readonly IsIncludeLast: 1;
}

/** The service's clock runs this far ahead of true epoch time, in both directions of travel. */
export const SERVICE_OFFSET_SECONDS = 8 * 3600;

/** The request for the window of `filter` of the parameter `Id`. */
export function historyRequestOf(Id: number, Unit: string | null | undefined, filter: HistoryFilter): HistoryDataRequest {
  return {
    Parameters: [{ Unit: Unit ?? '', Id }],
    NeedNavigator: 0,
    EndTime: Math.floor(filter.EndTime.getTime() / 1000) + SERVICE_OFFSET_SECONDS,
    Interval: filter.Step,
    IsIncludeLast: 1,
  };
}

export const loadHistoryDatas = defineCall<ReplyEnvelope, [request: HistoryDataRequest], HistoryDataRequest>({
  name: 'HISTORY_LOAD',
  url: 'data/historical',
  body: (request) => request,
});

export const { REQUEST: HISTORY_LOAD_REQUEST, SUCCESS: HISTORY_LOAD_SUCCESS, FAILURE: HISTORY_LOAD_FAILURE } = loadHistoryDatas;
export const HISTORY_STEP_CHANGED = 'HISTORY_STEP_CHANGED';
export const HISTORY_DATA_RESET = 'HISTORY_DATA_RESET';

/** A window move: a tab chosen ("step"), an arrow ("left", "right") or a picked day ("center"). */
export interface HistoryStepChange {
  readonly type: 'left' | 'right' | 'center' | 'step';
  /** The new tab for "step", else the current one. */
  readonly index: number;
  readonly isEnergyData: boolean;
  /** "center" only: the picked date. */
  readonly newDate?: Date;
}

export const updateStepData = (data: HistoryStepChange) => plainThunk({ type: HISTORY_STEP_CHANGED, data });

export const resetHistoryData = () => plainThunk({ type: HISTORY_DATA_RESET });
