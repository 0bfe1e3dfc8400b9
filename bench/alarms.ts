// The alarm list's cost as it grows: paging in 2,000 alarms as 100 pages of 20, the reducer's time
// for page 100 (merge and regroup of 2,000) against a plain grouping of the same 2,000 records into
// the same two sections, with page 1's time beside it, all in one page of bench/alarms/ in Chromium
// with the CPU slowed four times. Each round is a fresh page; the ops are measured in turned order.
import type { Browser } from 'playwright-core';
import { buildBenchPage, MS1, pairedRatios, printTable, showSpread, spread, TIMES, type Budget, type PartOptions, type Spread, type Unit } from './measure.ts';
import { measurePageOps } from './pageOps.ts';

const MS3: Unit = { digits: 3, suffix: ' ms' };

/** Page 100 takes at most this many times the plain grouping. */
export const ALARM_PAGE_BUDGET = 3;

const OPS = ['floor', 'page1', 'page100', 'all100'] as const;
type Op = (typeof OPS)[number];

// Ops per timed batch; the whole paging is far longer than one page, so it gets fewer.
const BATCH: Record<Op, number> = { floor: 200, page1: 200, page100: 200, all100: 5 };
const WARMUP_BATCH: Record<Op, number> = { floor: 100, page1: 100, page100: 100, all100: 2 };

// In the self-test: the plain grouping in place of the reducer's page 100.
export type AlarmBenchOptions = PartOptions;

export interface AlarmBenchResult {
  ms: Record<Op, Spread>;
  ratio: Spread;
  budgets: Budget[];
  samples: Record<Op, number[]>;
}

export async function benchAlarms(browser: Browser, opts: AlarmBenchOptions): Promise<AlarmBenchResult> {
  console.log('building alarm list page…');
  const samples = await measurePageOps(browser, {
    dir: await buildBenchPage('alarms', opts),
    label: 'alarm list',
    readyTestId: 'alarms-ready',
    global: '__alarmBench',
    ops: OPS,
    batch: BATCH,
    warmupBatch: WARMUP_BATCH,
    standIn: opts.selfTest ? { page100: 'floor' } : {},
    runs: opts.runs,
    warmup: opts.warmup,
  });

  const ms = {
    floor: spread(samples.floor),
    page1: spread(samples.page1),
    page100: spread(samples.page100),
    all100: spread(samples.all100),
  };
  const ratio = spread(pairedRatios(samples.page100, samples.floor));
  const budgets: Budget[] = [
    {
      name: 'alarm list page 100 of 20, 2,000 rows',
      value: `${showSpread(ratio, TIMES)} (${showSpread(ms.page100, MS3)}; page 1 ${showSpread(ms.page1, MS3)})`,
      limit: `at most ${ALARM_PAGE_BUDGET}× the plain grouping (${(ALARM_PAGE_BUDGET * ms.floor.median).toFixed(3)} ms)`,
      holds: ratio.median <= ALARM_PAGE_BUDGET,
    },
  ];

  console.log(`\n2,000 alarms paged in by 20, 4x CPU; median [q1–q3] of ${opts.runs} rounds`);
  printTable([
    ['', 'time', 'over the plain grouping'],
    ['plain grouping of 2,000 into two sections', showSpread(ms.floor, MS3), ''],
    ['page 1: 20 rows taken and grouped', showSpread(ms.page1, MS3), showSpread(spread(pairedRatios(samples.page1, samples.floor)), TIMES)],
    ['page 100: merged into 1,980 and regrouped', showSpread(ms.page100, MS3), showSpread(ratio, TIMES)],
    ['all 100 pages in a row', showSpread(ms.all100, MS1), ''],
  ]);
  return { ms, ratio, budgets, samples };
}
