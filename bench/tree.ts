// The building tree's cost per keystroke (search over the flattened list and the visible rows
// handed to the list) and per fold toggle on 10,000 nodes, against a plain filter by `includes`
// over the same 10,000 names, all in one page of bench/tree/ in Chromium with the CPU slowed four
// times. Each round is a fresh page; the three are measured in turned order within it.
import type { Browser } from 'playwright-core';
import { buildBenchPage, pairedRatios, printTable, showSpread, spread, TIMES, type Budget, type PartOptions, type Spread, type Unit } from './measure.ts';
import { measurePageOps } from './pageOps.ts';

// The figures are fractions of a millisecond apart.
const MS2: Unit = { digits: 2, suffix: ' ms' };

/** A keystroke and a fold take at most this many times the plain filter. */
export const TREE_BUDGET = 4;

const OPS = ['floor', 'keystroke', 'fold'] as const;
type Op = (typeof OPS)[number];

// Ops per timed batch: the page's timer is too coarse for one alone; the warm-up batch lets the
// script engine optimise all three before any is timed.
const BATCH = 60;
const WARMUP_BATCH = 30;

// In the self-test: the plain filter in place of the tree's work.
export type TreeBenchOptions = PartOptions;

export interface TreeBenchResult {
  ms: Record<Op, Spread>;
  ratios: Record<'keystroke' | 'fold', Spread>;
  budgets: Budget[];
  samples: Record<Op, number[]>;
}

export async function benchTree(browser: Browser, opts: TreeBenchOptions): Promise<TreeBenchResult> {
  console.log('building tree page…');
  const each = (count: number) => ({ floor: count, keystroke: count, fold: count });
  const samples = await measurePageOps(browser, {
    dir: await buildBenchPage('tree', opts),
    label: 'tree',
    readyTestId: 'tree-ready',
    global: '__treeBench',
    ops: OPS,
    batch: each(BATCH),
    warmupBatch: each(WARMUP_BATCH),
    standIn: opts.selfTest ? { keystroke: 'floor', fold: 'floor' } : {},
    runs: opts.runs,
    warmup: opts.warmup,
  });

  const ms = { floor: spread(samples.floor), keystroke: spread(samples.keystroke), fold: spread(samples.fold) };
  const ratios = {
    keystroke: spread(pairedRatios(samples.keystroke, samples.floor)),
    fold: spread(pairedRatios(samples.fold, samples.floor)),
  };
  const budget = (op: 'keystroke' | 'fold', name: string): Budget => ({
    name,
    value: `${showSpread(ratios[op], TIMES)} (${showSpread(ms[op], MS2)})`,
    limit: `at most ${TREE_BUDGET}× the plain filter (${(TREE_BUDGET * ms.floor.median).toFixed(1)} ms)`,
    holds: ratios[op].median <= TREE_BUDGET,
  });
  const budgets = [budget('keystroke', 'tree keystroke, 10,000 nodes'), budget('fold', 'tree fold toggle, 10,000 nodes')];

  console.log(`\n10,000-node building tree, 4x CPU, mean of ${BATCH} in a row; median [q1–q3] of ${opts.runs} rounds`);
  printTable([
    ['', 'time', 'over the plain filter'],
    ['plain filter by includes', showSpread(ms.floor, MS2), ''],
    ['keystroke: search and visible rows', showSpread(ms.keystroke, MS2), showSpread(ratios.keystroke, TIMES)],
    ['fold toggle and visible rows', showSpread(ms.fold, MS2), showSpread(ratios.fold, TIMES)],
  ]);
  return { ms, ratios, budgets, samples };
}
