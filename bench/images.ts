// Showing 100 bucket thumbnails in a list: through the picture cache, from pictures it kept on an
// earlier visit, against 100 plain Image elements at the same addresses, both measured on the
// second visit of a fresh browser context, in Chromium with the CPU slowed four times.
import type { Browser, Page } from 'playwright-core';
import { standinClient } from '../standin/controlClient.ts';
import {
  alternateRuns,
  buildBenchPage,
  loadUntilStamp,
  MS,
  pageUrl,
  pairedRatios,
  printTable,
  servePage,
  showSpread,
  spread,
  stampWhenReady,
  TIMES,
  type PartOptions,
  type Spread,
} from './measure.ts';

export type ImageKind = 'cached' | 'plain';

export type ImageBenchOptions = Omit<PartOptions, 'selfTest'>;

export interface ImageBenchResult {
  cachedMs: Spread;
  plainMs: Spread;
  /** Per-round cached / plain. */
  ratio: Spread;
  /** Picture requests on the measured visit, per kind (the cache should make none). */
  requests: Record<ImageKind, number>;
  samples: Record<ImageKind, number[]>;
}

const COUNT = 100;

// Every thumbnail is decoded and drawn.
const PAINT_WATCH = stampWhenReady(
  `[...document.querySelectorAll('[data-testid="thumbnail"] img')].filter((img) => img.complete && img.naturalWidth > 0).length >= ${COUNT}`,
  '__allPainted',
);

async function paintedAt(page: Page, url: string, timeoutMs: number): Promise<number> {
  return (await loadUntilStamp(page, url, '__allPainted', 'the thumbnails were never all painted', timeoutMs)).ms;
}

async function measureKind(
  browser: Browser,
  url: string,
  pictureRequests: () => Promise<number>,
  timeoutMs = 60_000,
): Promise<{ ms: number; requests: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(PAINT_WATCH);
    // The first visit fills the cache (and warms the bundle for both kinds alike).
    await paintedAt(page, url, timeoutMs);
    const before = await pictureRequests();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const paintedMs = await paintedAt(page, url, timeoutMs);
    return { ms: paintedMs, requests: (await pictureRequests()) - before };
  } finally {
    await context.close();
  }
}

export async function benchImages(browser: Browser, opts: ImageBenchOptions): Promise<ImageBenchResult> {
  console.log('building thumbnail page…');
  const standin = await servePage(await buildBenchPage('images', opts));
  const client = standinClient(standin.url);
  const pictureRequests = async () => (await client.control<unknown[]>('GET', 'storage/requests')).length;
  let runs: Record<ImageKind, { ms: number; requests: number }[]>;
  try {
    runs = await alternateRuns(['plain', 'cached'] as const, { ...opts, label: 'thumbnail round' }, (kind) =>
      measureKind(browser, pageUrl(standin, `?mode=${kind}`), pictureRequests),
    );
  } finally {
    await standin.close();
  }
  const samples: Record<ImageKind, number[]> = { cached: runs.cached.map((r) => r.ms), plain: runs.plain.map((r) => r.ms) };
  const requests: Record<ImageKind, number[]> = { cached: runs.cached.map((r) => r.requests), plain: runs.plain.map((r) => r.requests) };

  const result: ImageBenchResult = {
    cachedMs: spread(samples.cached),
    plainMs: spread(samples.plain),
    ratio: spread(pairedRatios(samples.cached, samples.plain)),
    requests: { cached: Math.max(...requests.cached), plain: Math.max(...requests.plain) },
    samples,
  };

  const rows = [
    [`${COUNT} thumbnails, 4x CPU`, 'plain Image', 'cached', 'cached/plain'],
    ['all painted, second visit', showSpread(result.plainMs, MS), showSpread(result.cachedMs, MS), showSpread(result.ratio, TIMES)],
    ['picture requests, second visit', String(result.requests.plain), String(result.requests.cached), ''],
  ];
  console.log(`\nmedian [q1–q3] of ${opts.runs} rounds; ratio per round`);
  printTable(rows);
  return result;
}
