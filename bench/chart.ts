// The history chart's cost to draw a day of one-minute values (1,440 points) as its line with
// markers, axes and grid, from mount to laid out, against the same points as one plain svg
// polyline, in one page of bench/chart/ in Chromium with the CPU slowed four times.
import type { Browser } from 'playwright-core';
import { buildBenchPage, MS1, pairedRatios, printTable, showSpread, spread, TIMES, type Budget, type PartOptions, type Spread } from './measure.ts';
import { measurePageOps } from './pageOps.ts';


/** The history line takes at most this many times the plain polyline. */
export const CHART_BUDGET = 3;

const OPS = ['floor', 'chart'] as const;
type Op = (typeof OPS)[number];

const BATCH = 10;
const WARMUP_BATCH = 3;

// In the self-test: the polyline in place of the chart.
export type ChartBenchOptions = PartOptions;

export interface ChartBenchResult {
  ms: Record<Op, Spread>;
  ratio: Spread;
  budgets: Budget[];
  samples: Record<Op, number[]>;
}

export async function benchChart(browser: Browser, opts: ChartBenchOptions): Promise<ChartBenchResult> {
  console.log('building chart page…');
  const samples = await measurePageOps(browser, {
    dir: await buildBenchPage('chart', opts),
    label: 'chart',
    readyTestId: 'chart-ready',
    global: '__chartBench',
    ops: OPS,
    batch: { floor: BATCH, chart: BATCH },
    warmupBatch: { floor: WARMUP_BATCH, chart: WARMUP_BATCH },
    standIn: opts.selfTest ? { chart: 'floor' } : {},
    runs: opts.runs,
    warmup: opts.warmup,
  });
  const ms = { floor: spread(samples.floor), chart: spread(samples.chart) };
  const ratio = spread(pairedRatios(samples.chart, samples.floor));
  const budgets: Budget[] = [
    {
      name: 'history line, 1,440 points',
      value: `${showSpread(ratio, TIMES)} (${showSpread(ms.chart, MS1)})`,
      limit: `at most ${CHART_BUDGET}× one plain polyline (${(CHART_BUDGET * ms.floor.median).toFixed(1)} ms)`,
      holds: ratio.median <= CHART_BUDGET,
    },
  ];
  console.log(`\nhistory chart, 1,440 points, 4x CPU, mount to layout, mean of ${BATCH} in a row; median [q1–q3] of ${opts.runs} rounds`);
  printTable([
    ['', 'time', 'over the polyline'],
    ['one plain svg polyline', showSpread(ms.floor, MS1), ''],
    ['history line with markers, axes and grid', showSpread(ms.chart, MS1), showSpread(ratio, TIMES)],
  ]);
  return { ms, ratio, budgets, samples };
}
