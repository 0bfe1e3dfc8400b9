// The pixels of one chart model at one size: every mark as svg path data or a few positioned
// texts, built in one pass over the points, so that a day of one-minute values costs a handful
// of elements and no per-point components.
import { scaleLinear } from 'd3-scale';
import type { HistoryStep } from '@/equipment/state/historyActions';
import { barWidthOf, yTickText, type ChartModel, type PlotPoint } from './chartScale';

export const PADDING = { left: 50, right: 25, top: 20, bottom: 110 } as const;
const Y_TICKS = 5;
const TICK_LENGTH = 3;

export interface PlacedText {
  readonly x: number;
  readonly y: number;
  readonly text: string;
}

/** A labelled marker with its value text above it. */
export interface Mark {
  readonly cx: number;
  readonly cy: number;
  readonly size: number;
  readonly isError: boolean;
  readonly shape: PlotPoint['shape'];
  readonly label: string;
}

export interface Bar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ChartGeometry {
  readonly grid: string;
  /** The y axis, the x axis where it crosses the y range, and the x tick marks. */
  readonly axes: string;
  readonly yLabels: readonly PlacedText[];
  readonly xLabels: readonly PlacedText[];
  /** Null for energy data, which has bars instead. */
  readonly line: string | null;
  /**
   * Whether the size-1 markers are shown: a dot of the line's width at every point, which is what
   * the line's round joins and caps draw; false when every point is labelled.
   */
  readonly dotted: boolean;
  readonly marks: readonly Mark[];
  readonly bars: readonly Bar[];
}

const TENTHS = ['', '.1', '.2', '.3', '.4', '.5', '.6', '.7', '.8', '.9'];

/**
 * A coordinate to a tenth of a pixel, as path data carries it (the text of the value rounded to
 * tenths). Written from whole tenths: a day's paths hold thousands of these, and printing an
 * integer costs far less than printing a fraction.
 */
export function px(value: number): string {
  const tenths = Math.round(value * 10);
  const magnitude = tenths < 0 ? -tenths : tenths;
  const whole = (magnitude / 10) | 0;
  const text = whole + TENTHS[magnitude - whole * 10]!;
  return tenths < 0 ? '-' + text : text;
}

/**
 * A linear map as d3-scale computes it, to the last bit, without its calls per value: a day's
 * loop maps thousands of points. An empty domain maps to the middle of the range, as there.
 */
function linear([d0, d1]: readonly [number, number], [r0, r1]: readonly [number, number]): (value: number) => number {
  const span = d1 - d0;
  if (!span) return () => r0 * 0.5 + r1 * 0.5;
  return (value) => {
    const t = (value - d0) / span;
    return r0 * (1 - t) + r1 * t;
  };
}

export function chartGeometry(model: ChartModel, isEnergyData: boolean, step: HistoryStep, width: number, height: number): ChartGeometry {
  const left = PADDING.left;
  const right = width - PADDING.right;
  const x = linear(model.xDomain, [left, right]);
  const y = linear(model.yDomain, [height - PADDING.bottom, PADDING.top]);
  const axisY = y(Math.min(Math.max(0, model.yDomain[0]), model.yDomain[1]));

  let grid = '';
  const yLabels: PlacedText[] = [];
  for (const tick of scaleLinear().domain(model.yDomain).ticks(Y_TICKS)) {
    const at = y(tick);
    grid += `M${left},${px(at)}H${right}`;
    yLabels.push({ x: left - 4, y: at + 4, text: yTickText(tick) });
  }
  let axes = `M${left},${PADDING.top}V${height - PADDING.bottom}M${left},${axisY}H${right}`;
  const xLabels: PlacedText[] = [];
  for (const tick of model.xTicks) {
    const at = x(tick.x);
    axes += `M${px(at)},${axisY}v${TICK_LENGTH}`;
    xLabels.push({ x: at, y: axisY + 16, text: tick.label });
  }

  let plainMarkers = false;
  const marks: Mark[] = [];
  const bars: Bar[] = [];
  const barWidth = barWidthOf(step);
  // The line has a gap where a value is missing; a lone point between gaps is a closed subpath of
  // its own, as d3-shape's linear line draws it.
  const parts: string[] = [];
  let stretch = 0;
  for (const point of model.points) {
    if (point.y === null) {
      if (stretch === 1) parts.push('Z');
      stretch = 0;
      continue;
    }
    if (isEnergyData) {
      const top = y(Math.max(point.y, 0));
      const bottom = y(Math.min(point.y, 0));
      bars.push({ x: x(point.x) - barWidth / 2, y: top, width: barWidth, height: Math.max(0, bottom - top) });
      continue;
    }
    const cx = x(point.x);
    const cy = y(point.y);
    parts.push((stretch === 0 ? 'M' : 'L') + px(cx) + ',' + px(cy));
    stretch += 1;
    if (point.size <= 0) continue;
    if (point.label !== null) marks.push({ cx, cy, size: point.size, isError: point.isError, shape: point.shape, label: point.label });
    else plainMarkers = true;
  }
  if (stretch === 1) parts.push('Z');
  const line = parts.join('');

  return {
    grid,
    axes,
    yLabels,
    xLabels,
    line: isEnergyData ? null : line,
    // Unlabelled markers are circles of size 1, never errors (those carry labels): the round join
    // or cap of a line two pixels wide is that very circle at each point, so the line draws them
    // without thousands more path commands; under the labelled points their larger marks cover it.
    dotted: !isEnergyData && plainMarkers,
    marks,
    bars,
  };
}
