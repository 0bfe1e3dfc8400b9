// Scrolling cost of a 2,000-row PagedListView against the same rows in a plain SectionList,
// both from one bundle (bench/list/), in Chromium with the CPU slowed four times.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { serveStatic } from './measure.ts';

export type ListKind = 'paged' | 'plain';

export interface ListSample {
  /** From navigation to the frame after the first screenful of rows is drawn. */
  firstScreenMs: number;
  /** Share of frame intervals longer than 16.7 ms while the list scrolls. */
  longFrameShare: number;
  frames: number;
}

export interface ListSummary {
  firstScreenMs: number;
  longFrameShare: number;
}

export interface ListBenchResult {
  paged: ListSummary;
  plain: ListSummary;
  ratio: { firstScreen: number; longFrames: number };
  samples: Record<ListKind, ListSample[]>;
}

export interface ListBenchOptions {
  runs: number;
  warmup: number;
  outDir: string;
  benchDir: string;
  /** Shared with the other bench builds: keeps rolldown's noise down. */
  rolldownOptions: object;
}

// 812 points hold rows 0 to 14 of 57 points (a row and its line).
const LAST_ROW_OF_FIRST_SCREEN = 14;
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 40;
const FRAME_MS = 16.7;

const FIRST_SCREEN_WATCH = `(() => {
  const stamp = () => requestAnimationFrame(() => requestAnimationFrame(() => {
    window.__firstScreen = performance.now();
  }));
  const found = () => document.querySelector('[data-testid="row-${LAST_ROW_OF_FIRST_SCREEN}"]');
  const mo = new MutationObserver(() => {
    if (found()) { mo.disconnect(); stamp(); }
  });
  mo.observe(document, { childList: true, subtree: true });
})();`;

// Scrolls the list by a fixed step every frame and gives back the frame intervals. Kept as text:
// the bench runs under tsx, whose helpers do not exist in the page.
const SCROLL_DRIVE = `new Promise((done, fail) => {
  const node = document.querySelector('[data-testid="paged-list"], [data-testid="plain-list"]');
  if (!node) { fail(new Error('no list on the page')); return; }
  const times = [];
  const tick = (t) => {
    times.push(t);
    if (times.length > ${SCROLL_FRAMES}) { done(times.slice(1).map((x, i) => x - times[i])); return; }
    node.scrollTop += ${SCROLL_STEP};
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function buildPages(opts: ListBenchOptions): Promise<string> {
  // Imported here, after run.ts has pinned NODE_ENV for the config.
  const { build } = await import('vite');
  const { webResolve, webDefine } = await import('../vite.config.ts');
  const dir = join(opts.outDir, 'list');
  await build({
    configFile: false,
    root: join(opts.benchDir, 'list'),
    base: '/',
    logLevel: 'warn',
    resolve: webResolve,
    define: webDefine,
    oxc: { jsx: { runtime: 'automatic' } },
    build: { outDir: dir, emptyOutDir: true, sourcemap: false, target: 'es2022', rolldownOptions: opts.rolldownOptions },
  });
  return dir;
}

async function measureList(browser: Browser, url: string, timeoutMs = 60_000): Promise<ListSample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(FIRST_SCREEN_WATCH);
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));

    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction(() => (window as unknown as { __firstScreen?: number }).__firstScreen, undefined, {
        timeout: timeoutMs,
        polling: 50,
      })
      .catch((err: Error) => {
        const why = pageErrors.length ? `page errors: ${pageErrors.join(' | ')}` : 'no page error';
        throw new Error(`the first screen of rows never appeared at ${url} (${why})`, { cause: err });
      });
    const firstScreenMs = (await handle.jsonValue()) as number;

    // Let the lists finish their start-up batches before scrolling.
    await page.waitForTimeout(1000);
    const intervals = (await page.evaluate(SCROLL_DRIVE)) as number[];
    if (pageErrors.length) throw new Error(`page errors at ${url}: ${pageErrors.join(' | ')}`);
    const long = intervals.filter((ms) => ms > FRAME_MS).length;
    return { firstScreenMs, longFrameShare: long / intervals.length, frames: intervals.length };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

function summarise(samples: ListSample[]): ListSummary {
  return {
    firstScreenMs: round(median(samples.map((s) => s.firstScreenMs)), 1),
    longFrameShare: round(median(samples.map((s) => s.longFrameShare)), 3),
  };
}

// A share of zero on both sides means both scrolled without a long frame: a ratio of 1.
const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : round(a / b, 3));

export async function benchLists(browser: Browser, opts: ListBenchOptions): Promise<ListBenchResult> {
  console.log('building list pages…');
  const server = await serveStatic(await buildPages(opts));
  const samples: Record<ListKind, ListSample[]> = { paged: [], plain: [] };
  const url = (kind: ListKind) => `${server.url}?list=${kind}`;
  try {
    for (let i = 0; i < opts.warmup; i++) {
      await measureList(browser, url('plain'));
      await measureList(browser, url('paged'));
    }
    for (let i = 0; i < opts.runs; i++) {
      const order: ListKind[] = i % 2 ? ['paged', 'plain'] : ['plain', 'paged'];
      for (const kind of order) {
        try {
          samples[kind].push(await measureList(browser, url(kind)));
        } catch (err) {
          throw new Error(`${kind} list run ${i + 1}: ${(err as Error).message}`, { cause: err });
        }
      }
      process.stdout.write(`list run ${i + 1}/${opts.runs} done\n`);
    }
  } finally {
    await server.close();
  }

  const paged = summarise(samples.paged);
  const plain = summarise(samples.plain);
  const result: ListBenchResult = {
    paged,
    plain,
    ratio: {
      firstScreen: ratio(paged.firstScreenMs, plain.firstScreenMs),
      longFrames: ratio(paged.longFrameShare, plain.longFrameShare),
    },
    samples,
  };

  const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
  const rows = [
    ['2,000 rows, 4x CPU (median)', 'SectionList', 'PagedListView', 'paged/plain'],
    ['first screenful', `${plain.firstScreenMs} ms`, `${paged.firstScreenMs} ms`, result.ratio.firstScreen.toFixed(2)],
    [`frames over ${FRAME_MS} ms, scrolling`, pct(plain.longFrameShare), pct(paged.longFrameShare), result.ratio.longFrames.toFixed(2)],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(`\n${opts.runs} runs each, ${SCROLL_FRAMES} frames scrolled ${SCROLL_STEP} points apart`);
  for (const r of rows) console.log(r.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '));
  return result;
}
