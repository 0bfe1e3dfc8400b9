/*
 * Feeds hand-made samples to `chartModelOf` and its helpers and checks what comes out: y range,
 * labels and marker sizes, x positions and tick texts. `series` builds the samples from a local
 * start time, and `labelTime` in the code under test takes the service offset off again, so
 * expected ticks read as the wall-clock times typed here. The step argument (0, 1, 2, 3 or 5)
 * selects the span, and the boolean before it selects energy bars instead of measured lines. Both
 * change the padding, so expected x values include the fillers.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { HistoryPoint } from '@/equipment/state/historyReducer';
import { chartModelOf, xPositions, yRangeOf, yTickText } from './chartScale';

/** The service's seconds of a local wall-clock time. */
const at = (text: string): number => dayjs(text).unix() + 8 * 3600;
/**
 * The default gap of 900 seconds is one step of the measured grid, so default series are fully
 * aligned.
 */
const series = (start: string, values: (number | null)[], gap = 900): HistoryPoint[] =>
  values.map((Value, i) => ({ Time: at(start) + i * gap, Value }));

describe('the y range', () => {
  // For 0.2 to 1.0 the range starts as 0 to 1.428571. Each round adds a fifth of the span at both
  // ends, so the span grows 1.428571, 2, 2.8, 3.92 and stops once it reaches 3. Energy data skips
  // that widening. For -5 to -1 the lower end drops by 4 / 5 to -5.8, and a span of 4.8 needs no
  // round.
  it.each<[string, number[], boolean, number, number]>([
    ['all 5', [5, 5, 5], false, 0, 5 / 0.7],
    ['all 0', [0, 0], false, 0, 500],
    ['all -2', [-2, -2], false, -3.8, -0.8],
    ['0.2 to 1.0 measured, widened three times', [0.2, 0.6, 1], false, -1.245714, 2.674286],
    ['0.2 to 1.0 as energy', [0.2, 0.6, 1], true, 0, 1 / 0.7],
    ['-5 to -1', [-5, -3, -1], false, -5.8, -1],
  ])('of %s', (_case, values, isEnergyData, min, max) => {
    const model = chartModelOf(series('2026-05-14 00:00', values), isEnergyData, 1)!;
    expect(model.yDomain[0]).toBeCloseTo(min, 5);
    expect(model.yDomain[1]).toBeCloseTo(max, 5);
  });

  it('adds 1 to a range too narrow to draw', () => {
    // The minimum becomes -0.0002 - 0.0001 / 5 = -0.00022, leaving a span of 0.00012. The check
    // for spans under 0.001 comes before the energy check, so it applies although the flag is
    // true.
    expect(yRangeOf(-0.0001, -0.0002, true)).toEqual([expect.closeTo(-0.00022, 8), expect.closeTo(0.9999, 8)]);
  });
});

describe('the value labels and markers', () => {
  it('of a day mark only the first extreme and the error points', () => {
    // -7 outweighs 5 in magnitude and occurs twice; only its first index is marked. The 3 is
    // labelled solely because of its alarm code.
    const data = series('2026-05-14 00:00', [5, -7, 3, -7]);
    data[2] = { ...data[2]!, AlarmCode: 'E1' };
    const real = chartModelOf(data, false, 1)!.points.filter((point) => !point.isFiller);
    expect(real.map((point) => [point.label, point.size, point.shape])).toEqual([
      [null, 1, 'circle'],
      ['-7.00', 4, 'circle'],
      ['3.00', 4, 'diamond'],
      [null, 1, 'circle'],
    ]);
  });

  it('leave an error point without a value unlabelled and unmarked', () => {
    // The 12 is needed: without one numeric value the model would be null and there would be no
    // error point to find.
    const data: HistoryPoint[] = [...series('2026-05-14 00:00', [12]), { Time: at('2026-05-14 00:15'), Value: null, AlarmCode: 'E2' }];
    for (const step of [0, 1] as const) {
      const error = chartModelOf(data, false, step)!.points.find((point) => point.isError)!;
      expect([error.label, error.size, error.y]).toEqual([null, 0, null]);
    }
  });

  it('of three hours label every value, and energy bars none', () => {
    const data = series('2026-05-14 00:00', [3.5, 12]);
    // The nulls at the ends are the two fillers of step 0. Below 10 a label has two decimals, from
    // 10 on one.
    expect(chartModelOf(data, false, 0)!.points.map((point) => point.label)).toEqual([null, '3.50', '12.0', null]);
    expect(chartModelOf(data, true, 1)!.points.every((point) => point.label === null && point.size === 0)).toBe(true);
  });
});

describe('the x axis', () => {
  it('gives aligned samples one unit each, closes a missing sample, and puts an off-grid one between', () => {
    const t0 = at('2026-05-14 00:00');
    // 2700 is two steps after 900 yet moves one unit, to 2. 3150 is off the grid: 2 + 450 / 900 =
    // 2.5, and the reference stays at 2700. So 3600 is aligned again and gets floor(2.5 + 1) = 3.
    expect(xPositions([{ Time: t0 }, { Time: t0 + 900 }, { Time: t0 + 2700 }, { Time: t0 + 3150 }, { Time: t0 + 3600 }], true)).toEqual([
      0, 1, 2, 2.5, 3,
    ]);
  });

  it('of a day has six fillers at each side, three-hourly ticks and 24:00 at the end', () => {
    // 97 quarter-hour samples run from 00:00 to the next midnight inclusive. That last one stands
    // at x 102, past 10, and therefore reads 24:00 instead of 00:00.
    const values = Array.from({ length: 97 }, (_v, i) => i % 7);
    const model = chartModelOf(series('2026-05-14 00:00', values), false, 1)!;
    expect(model.points).toHaveLength(97 + 12);
    // Fillers carry the first sample's time, which counts as aligned, so the six in front take x 0
    // to 5.
    expect(model.points[6]).toMatchObject({ x: 6, isFiller: false });
    expect(model.xTicks.map((tick) => tick.label)).toEqual(['00:00', '03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00', '24:00']);
    expect(model.xDomain).toEqual([0, 108]);
  });

  it('of three hours ticks every whole position', () => {
    // One filler takes x 0, so the samples start at 1; the filler behind them gets no tick.
    const model = chartModelOf(series('2026-05-14 09:00', [1, 2, 3]), false, 0)!;
    expect(model.xTicks).toEqual([
      { x: 1, label: '09:00' },
      { x: 2, label: '09:15' },
      { x: 3, label: '09:30' },
    ]);
  });

  // Energy positions are index + 1 whatever the gap. The month ticks where (x - 1) is a multiple
  // of 7, hence days 1, 8, 15, 22 and 29. The day case ends with the 23:00 bar, which is not a
  // third hour and gets no tick.
  it.each<[string, 1 | 2 | 3 | 5, string, number, number, string[]]>([
    ['a month by the week', 3, '2026-03-01 00:00', 31, 86_400, ['03/01', '03/08', '03/15', '03/22', '03/29']],
    ['a year by the month', 5, '2026-01-01 00:00', 3, 31 * 86_400, ['01', '02', '03']],
    ['a week by the day', 2, '2026-05-11 00:00', 2, 86_400, ['05/11', '05/12']],
    ['a day by three hours, 24:00 last', 1, '2026-05-14 00:00', 24, 3600, ['00:00', '03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00']],
  ])('of energy %s', (_case, step, start, count, gap, labels) => {
    const model = chartModelOf(series(start, Array(count).fill(1), gap), true, step)!;
    expect(model.xTicks.map((tick) => tick.label)).toEqual(labels);
    expect(model.points.at(-1)).toMatchObject({ isFiller: true, y: null });
  });

  it('labels the last energy hour of a day 24:00', () => {
    // Hours from 01:00 put midnight at x 24, which equals the last index once the one trailing
    // filler is counted.
    const data = series('2026-05-14 01:00', Array(24).fill(2), 3600);
    const model = chartModelOf(data, true, 1)!;
    expect(model.xTicks.at(-1)).toEqual({ x: 24, label: '24:00' });
  });
});

describe('no chart', () => {
  // Each row is wrapped once more because `it.each` spreads a row into arguments; the second case
  // thus passes an empty array.
  it.each([[null], [[]], [[{ Time: 1, Value: null }]]])('for %j', (data) => {
    expect(chartModelOf(data as HistoryPoint[] | null, false, 1)).toBeNull();
  });
});

// Only values from 1000 up are shortened, so -3000 stays as it is, while any text with a point is
// rounded to one decimal.
it.each([
  [2.5, '2.5'],
  [3, '3'],
  [2000, '2k'],
  [1500, '1.5k'],
  [2_000_000, '2m'],
  [-3000, '-3000'],
  [0.25, '0.3'],
])('y tick %d reads %j', (value, text) => expect(yTickText(value)).toBe(text));
