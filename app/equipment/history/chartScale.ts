// What the history chart hands its chart kit: point positions, value labels, marker sizes, the
// y range widened by fixed rules, and the x ticks with their time labels.
import dayjs from 'dayjs';
import { unitFormat } from '@/lib/unitFormat';
import { SERVICE_OFFSET_SECONDS, type HistoryStep } from '@/equipment/state/historyActions';
import type { HistoryPoint } from '@/equipment/state/historyReducer';

/** One point as the kit draws it; fillers only hold space at the sides. */
export interface PlotPoint {
  readonly x: number;
  readonly y: number | null;
  readonly time: number;
  readonly isError: boolean;
  readonly isFiller: boolean;
  readonly shape: 'diamond' | 'circle';
  /** 0 draws no marker. */
  readonly size: number;
  /** Drawn above the point; null for none. */
  readonly label: string | null;
}

export interface XTick {
  readonly x: number;
  readonly label: string;
}

export interface ChartModel {
  readonly points: readonly PlotPoint[];
  /** [min, max] of the y axis. */
  readonly yDomain: readonly [number, number];
  /** [0, the largest x]. */
  readonly xDomain: readonly [number, number];
  readonly xTicks: readonly XTick[];
}

interface Item {
  readonly Time: number;
  readonly Value: number | null;
  readonly isError: boolean;
  readonly isFiller: boolean;
}

/** Measured samples sit on a 15-minute grid. */
const SAMPLE_SECONDS = 900;
const THREE_HOURLY = new Set(['00:00', '03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00']);
const BAR_WIDTHS: Readonly<Partial<Record<HistoryStep, number>>> = { 1: 18, 2: 50, 3: 14, 5: 34 };

/** The bar width of energy data at `step`. */
export const barWidthOf = (step: HistoryStep): number => BAR_WIDTHS[step] ?? 18;

/** A point's wall-clock time on a phone in UTC+8: the service counts it as if it were UTC. */
export const labelTime = (Time: number): dayjs.Dayjs => dayjs.unix(Time - SERVICE_OFFSET_SECONDS);

/** The chart has something to draw: some point has a value. */
export const hasChartValues = (data: readonly HistoryPoint[] | null | undefined): boolean =>
  !!data?.some((point) => typeof point.Value === 'number');

const isMeasuredGrid = (isEnergyData: boolean, step: HistoryStep): boolean => !isEnergyData && (step === 0 || step === 1);

function padded(data: readonly HistoryPoint[], isEnergyData: boolean, step: HistoryStep): Item[] {
  const items: Item[] = data.map((point) => ({
    Time: point.Time,
    Value: typeof point.Value === 'number' ? point.Value : null,
    isError: point.AlarmCode !== undefined && point.AlarmCode !== null,
    isFiller: false,
  }));
  const first = items[0];
  if (!first) return items;
  const filler: Item = { Time: first.Time, Value: null, isError: false, isFiller: true };
  const [before, after] = isEnergyData ? [0, 1] : step === 1 ? [6, 6] : step === 0 ? [1, 1] : [0, 0];
  return [...Array<Item>(before).fill(filler), ...items, ...Array<Item>(after).fill(filler)];
}

/** Aligned samples stand one apart whatever the gap; a sample off the grid sits between its neighbours. */
export function xPositions(items: readonly { readonly Time: number }[], onGrid: boolean): number[] {
  if (!onGrid) return items.map((_item, index) => index + 1);
  const xs: number[] = [];
  let reference = items[0]?.Time ?? 0;
  let lastAligned = 0;
  items.forEach((item, index) => {
    const offset = item.Time - reference;
    if (offset % SAMPLE_SECONDS === 0) {
      const x = index === 0 ? 0 : Math.floor(xs[index - 1]! + 1);
      xs.push(x);
      lastAligned = x;
      reference = item.Time;
    } else xs.push(lastAligned + offset / SAMPLE_SECONDS);
  });
  return xs;
}

/** The largest and smallest value, and the one of larger magnitude; null without values. */
export function extremesOf(values: readonly (number | null)[]): { max: number; min: number; extreme: number } | null {
  const given = values.filter((value): value is number => typeof value === 'number');
  if (!given.length) return null;
  const max = Math.max(...given);
  const min = Math.min(...given);
  return { max, min, extreme: Math.abs(max) >= Math.abs(min) ? max : min };
}

/** The y axis from the values' extremes. */
export function yRangeOf(maxValue: number, minValue: number, isEnergyData: boolean): [number, number] {
  let max = maxValue >= 0 ? maxValue / 0.7 : maxValue;
  let min = minValue < 0 ? minValue - (max - minValue) / 5 : 0;
  if (max === 0 && min === 0) max = 500;
  else if (max === min) {
    max += 1.2;
    min -= 1.8;
  } else if (max - min < 0.001) max += 1;
  else if (max - min < 3 && !isEnergyData) {
    for (let round = 0; round < 1000 && !(max - min >= 3 && max > 0); round++) {
      const d = (max - min) / 5;
      max += d;
      min -= d;
    }
  }
  return [min, max];
}

/** A value label: 2 decimals below a magnitude of 10, else 1, zeros kept. */
export const valueText = (value: number): string =>
  unitFormat.fillZeroAfterPointWithRound(value, Math.abs(value) < 10 ? 2 : 1);

/** A y tick's text: one decimal for fractions, thousands as "k", millions as "m". */
export function yTickText(value: number): string {
  const text = String(value);
  if (text.includes('.')) return unitFormat.fillZeroAfterPointWithRound(value, 1);
  if (value >= 1000 && value < 1e6) return `${value / 1000}k`;
  if (value >= 1e6 && value < 1e9) return `${value / 1e6}m`;
  return text;
}

function tickOf(point: PlotPoint, isEnergyData: boolean, step: HistoryStep, lastX: number): XTick | null {
  if (point.isFiller) return null;
  const time = labelTime(point.time);
  const hhmm = time.format('HH:mm');
  if (!isEnergyData) {
    if (step === 1) return THREE_HOURLY.has(hhmm) ? { x: point.x, label: hhmm === '00:00' && point.x > 10 ? '24:00' : hhmm } : null;
    return Number.isInteger(point.x) ? { x: point.x, label: hhmm } : null;
  }
  if (point.isError) return null;
  switch (step) {
    case 1:
      return time.hour() % 3 === 0 ? { x: point.x, label: point.x === lastX ? '24:00' : hhmm } : null;
    case 2:
      return { x: point.x, label: time.format('MM/DD') };
    case 3:
      return (point.x - 1) % 7 === 0 ? { x: point.x, label: time.format('MM/DD') } : null;
    case 5:
      return { x: point.x, label: time.format('MM') };
    default:
      return null;
  }
}

/**
 * Everything the kit is given for one reply; null when there is nothing to draw (no points, or
 * none with a value), for the no-data text.
 */
export function chartModelOf(data: readonly HistoryPoint[] | null | undefined, isEnergyData: boolean, step: HistoryStep): ChartModel | null {
  if (!data || !hasChartValues(data)) return null;
  const items = padded(data, isEnergyData, step);
  const xs = xPositions(items, isMeasuredGrid(isEnergyData, step));
  const extremes = extremesOf(items.map((item) => item.Value))!;
  const firstExtreme = items.findIndex((item) => item.Value === extremes.extreme);

  const points = items.map((item, index): PlotPoint => {
    const hasValue = item.Value !== null;
    // An error point without a value has nothing to label: it must not read as 0.
    let label: string | null = null;
    let size = 0;
    if (!isEnergyData && hasValue) {
      const marked = step === 0 || index === firstExtreme || item.isError;
      label = marked ? valueText(item.Value!) : null;
      size = marked ? 4 : 1;
    }
    return {
      x: xs[index]!,
      y: item.Value,
      time: item.Time,
      isError: item.isError,
      isFiller: item.isFiller,
      shape: item.isError ? 'diamond' : 'circle',
      size,
      label,
    };
  });
  const lastX = items.length - 1;
  const xTicks = points.flatMap((point) => tickOf(point, isEnergyData, step, lastX) ?? []);
  return {
    points,
    yDomain: yRangeOf(extremes.max, extremes.min, isEnergyData),
    xDomain: [0, Math.max(0, ...xs)],
    xTicks,
  };
}
