// Scrolling cost of a 2,000-row PagedListView against the same rows in a plain SectionList,
// both from one bundle (bench/list/), in Chromium with the CPU slowed four times.
import type { Browser } from 'playwright-core';
import {
  alternateRuns,
  buildBenchPage,
  loadUntilStamp,
  median,
  printTable,
  round,
  serveStatic,
  stampWhenFound,
  type PageBuildOptions,
} from './measure.ts';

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

export interface ListBenchOptions extends PageBuildOptions {
  runs: number;
  warmup: number;
}

// 812 points hold rows 0 to 14 of 57 points (a row and its line).
const LAST_ROW_OF_FIRST_SCREEN = 14;
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 40;
const FRAME_MS = 16.7;

const FIRST_SCREEN_WATCH = stampWhenFound(`[data-testid="row-${LAST_ROW_OF_FIRST_SCREEN}"]`, '__firstScreen');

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

async function measureList(browser: Browser, url: string, timeoutMs = 60_000): Promise<ListSample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(FIRST_SCREEN_WATCH);
    const { ms: firstScreenMs, pageErrors } = await loadUntilStamp(
      page,
      url,
      '__firstScreen',
      'the first screen of rows never appeared',
      timeoutMs,
    );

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
  const server = await serveStatic(await buildBenchPage('list', opts));
  const url = (kind: ListKind) => `${server.url}?list=${kind}`;
  let samples: Record<ListKind, ListSample[]>;
  try {
    samples = await alternateRuns(['plain', 'paged'] as const, { ...opts, label: 'list run' }, (kind) => measureList(browser, url(kind)));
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
  console.log(`\n${opts.runs} runs each, ${SCROLL_FRAMES} frames scrolled ${SCROLL_STEP} points apart`);
  printTable(rows);
  return result;
}
