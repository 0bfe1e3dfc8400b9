import dayjs from 'dayjs';
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { describe, expect, it } from 'vitest';
import type { HistoryPoint } from '@/equipment/state/historyReducer';
import { chartGeometry, PADDING, px } from './chartGeometry';
import { chartModelOf, type PlotPoint } from './chartScale';

const at = (text: string): number => dayjs(text).unix() + 8 * 3600;
const series = (values: (number | null)[], gap = 900): HistoryPoint[] => values.map((Value, i) => ({ Time: at('2026-05-14 00:00') + i * gap, Value }));
const WIDTH = 812;
const HEIGHT = 300;

describe('the line', () => {
  // Gaps, a lone point between two of them, negative values and off-grid samples.
  const data = [...series([3, -2.55, null, 4.04, null, -0.01, 7.5, 6]), { Time: at('2026-05-14 02:05'), Value: 1.25 }];

  it.each([0, 1] as const)('at step %d is the linear line of the values through the same scales', (step) => {
    const model = chartModelOf(data, false, step)!;
    const x = scaleLinear().domain(model.xDomain).range([PADDING.left, WIDTH - PADDING.right]);
    const y = scaleLinear().domain(model.yDomain).range([HEIGHT - PADDING.bottom, PADDING.top]);
    const expected = line<PlotPoint>()
      .digits(1)
      .defined((point) => point.y !== null)
      .x((point) => x(point.x))
      .y((point) => y(point.y!))(model.points as PlotPoint[]);
    expect(chartGeometry(model, false, step, WIDTH, HEIGHT).line).toBe(expected);
  });

  it('is not drawn for energy data, which has a bar per value', () => {
    const geometry = chartGeometry(chartModelOf(data, true, 2)!, true, 2, WIDTH, HEIGHT);
    expect(geometry.line).toBeNull();
    expect(geometry.bars).toHaveLength(7);
    expect([geometry.dotted, geometry.marks]).toEqual([false, []]);
  });
});

describe('the markers of a day', () => {
  it('draw the labelled points on their own, over a dot at every value of the line', () => {
    // A lone value between gaps, and one after the last.
    const data = series([5, 9, null, 2, null, 1, 3]);
    data[3] = { ...data[3]!, AlarmCode: 'E1' };
    const geometry = chartGeometry(chartModelOf(data, false, 1)!, false, 1, WIDTH, HEIGHT);
    expect(geometry.marks.map((mark) => [mark.label, mark.shape])).toEqual([
      ['9.00', 'circle'],
      ['2.00', 'diamond'],
    ]);
    // The dots are the round joins and caps of the line: every value is a vertex of it, and the
    // lone value a closed subpath of its own, which a round cap draws as a dot.
    expect(geometry.dotted).toBe(true);
    expect([...geometry.line!.matchAll(/[ML][\d.]+,[\d.]+/g)]).toHaveLength(5);
    expect(geometry.line).toMatch(/M[\d.]+,[\d.]+Z/);
  });

  it('of three hours, every value labelled, need no dots', () => {
    expect(chartGeometry(chartModelOf(series([5, 9]), false, 0)!, false, 0, WIDTH, HEIGHT).dotted).toBe(false);
  });
});

it.each([12, 12.34, 12.35, 0.96, -0.04, -0.05, -0.06, -1.25, 0, 799.96])('coordinate %d reads as rounded to a tenth', (value) => {
  expect(px(value)).toBe(String(Math.round(value * 10) / 10));
});
