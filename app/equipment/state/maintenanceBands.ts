// The ageing and demand-ratio bands that the maintenance state writes and the gauge and scale draw.
import { shiftPoint } from '@/lib/unitFormat';

/** Ageing from this ratio on is drawn red. */
export const AGING_ALARM_RATIO = 0.9;
/** The demand ratio's normal band lies strictly between these two percentages. */
export const DEMAND_LOW = 30;
export const DEMAND_HIGH = 80;

/** The ageing states whose gauge is not shown at all. */
const HIDDEN_AGING_STATES = new Set([0, -3, -7]);

const AGING_ERRORS: Readonly<Record<number, string>> = {
  [-1]: '该型号的断路器不支持老化参数计算',
  [-2]: '环境参数配置不全，请检查断路器所在配电柜信息的【环境参数】',
  [-4]: '断路器负载率运行时间为无效值，请检查断路器的【维护参数】',
  [-5]: '断路器老化参数计算初始化异常',
  [-6]: '断路器老化参数计算出现异常',
  [-8]: '断路器触头磨损率为无效值，请检查断路器的【维护参数】',
};

export const isAgingShown = (state: number): boolean => !HIDDEN_AGING_STATES.has(state);

/** The text shown under the gauge instead of the ratio, or null. */
export const agingErrorOf = (state: number): string | null => AGING_ERRORS[state] ?? null;

/** The gauge's number: the ratio in whole percent. */
export const agingPercent = (ratio: number): number => Math.round(shiftPoint(ratio, 2));

export const isAgingAlarm = (ratio: number | null | undefined): boolean => typeof ratio === 'number' && ratio >= AGING_ALARM_RATIO;

/** The marker's percentage of a reply's ratio: whole, at most 100; null for none ("" or 0) or no number. */
export function demandPercent(ratio: unknown): number | null {
  if (ratio === '' || ratio === 0 || ratio === null || ratio === undefined) return null;
  const n = Number(ratio);
  if ((typeof ratio !== 'number' && typeof ratio !== 'string') || !Number.isFinite(n)) return null;
  return Math.min(100, Math.round(shiftPoint(n, 2)));
}

/** Which way the protection setting is off: "过小" from 80 %, "过大" up to 30 % or with no ratio. */
export function demandBand(percent: number | null): '过小' | '过大' | null {
  if (percent === null || percent <= DEMAND_LOW) return '过大';
  if (percent >= DEMAND_HIGH) return '过小';
  return null;
}

/** The marker is grey only strictly inside the normal band; 30 and 80 themselves are red. */
export const isDemandNormal = (percent: number): boolean => percent > DEMAND_LOW && percent < DEMAND_HIGH;

/** One tick slot of the demand scale. */
export interface ScaleSlot {
  readonly value: number;
  /** A tall, labelled tick. */
  readonly tall: boolean;
}

/** Every second value from `min` to `max`, tall where a multiple of `largeInterval`. */
export function demandScaleSlots(min = 1, max = 100, largeInterval = 5): ScaleSlot[] {
  const slots: ScaleSlot[] = [];
  for (let value = min; value <= max; value += 2) slots.push({ value, tall: value % largeInterval === 0 });
  return slots;
}

/** The width of one tick slot (two values) on a scale drawn 15 in from both sides of the window. */
export const demandSlotWidth = (windowWidth: number): number => Math.floor(windowWidth - 30) / 50.5;

/** The marker's centre from the scale's left edge. */
export const demandMarkerX = (percent: number, windowWidth: number): number =>
  ((percent + 0.4) * demandSlotWidth(windowWidth)) / 2;
