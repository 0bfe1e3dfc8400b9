// Rounds of ops timed inside one bench page: each round a fresh phone page, the ops measured in
// turned order after a warm-up batch of each, so that no op always runs first.
import type { Browser } from 'playwright-core';
import { loadUntilStamp, pageUrl, servePage, stampWhenFound, withPhonePage } from './measure.ts';

export interface PageOpsOptions<Op extends string> {
  /** The built page's folder and what it is called in messages. */
  dir: string;
  label: string;
  /** The page's `data-testid` that says it is ready, and its global with `measure(op, count)`. */
  readyTestId: string;
  global: string;
  ops: readonly Op[];
  /** Ops per timed batch, and per warm-up batch. */
  batch: Record<Op, number>;
  warmupBatch: Record<Op, number>;
  /** The op actually run in the place of each (the self-test puts a floor in the app's place). */
  standIn?: Partial<Record<Op, Op>>;
  runs: number;
  warmup: number;
}

/** Mean milliseconds of each op, one sample per recorded round. */
export async function measurePageOps<Op extends string>(browser: Browser, opts: PageOpsOptions<Op>): Promise<Record<Op, number[]>> {
  const server = await servePage(opts.dir);
  const samples = Object.fromEntries(opts.ops.map((op) => [op, [] as number[]])) as Record<Op, number[]>;
  const round = (k: number) =>
    withPhonePage(browser, {}, async (page) => {
      const url = pageUrl(server);
      await page.addInitScript(stampWhenFound(`[data-testid="${opts.readyTestId}"]`, '__opsReady'));
      const { pageErrors } = await loadUntilStamp(page, url, '__opsReady', `the ${opts.label} page never got ready`, 60_000);
      const order = opts.ops.map((_, j) => opts.ops[(k + j) % opts.ops.length]);
      const figures = (await page.evaluate(
        ({ order, batch, warmupBatch, standIn, global }) => {
          const bench = (window as unknown as Record<string, { measure: (op: string, count: number) => number }>)[global];
          for (const op of order) bench.measure(op, warmupBatch[op]);
          const out: Record<string, number> = {};
          for (const op of order) out[op] = bench.measure(standIn[op] ?? op, batch[op]);
          return out;
        },
        { order, batch: opts.batch, warmupBatch: opts.warmupBatch, standIn: opts.standIn ?? {}, global: opts.global } as {
          order: string[];
          batch: Record<string, number>;
          warmupBatch: Record<string, number>;
          standIn: Record<string, string | undefined>;
          global: string;
        },
      )) as Record<Op, number>;
      if (pageErrors.length) throw new Error(`page errors at ${url}: ${pageErrors.join(' | ')}`);
      return figures;
    });
  try {
    for (let i = 0; i < opts.warmup; i++) await round(i);
    for (let i = 0; i < opts.runs; i++) {
      const figures = await round(i);
      for (const op of opts.ops) samples[op].push(figures[op]);
      process.stdout.write(`${opts.label} round ${i + 1}/${opts.runs} done\n`);
    }
  } finally {
    await server.close();
  }
  return samples;
}
