// Showing 100 bucket thumbnails in a list: through the picture cache, from pictures it kept on an
// earlier visit, against 100 plain Image elements at the same addresses, both measured on the
// second visit of a fresh browser context, in Chromium with the CPU slowed four times.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { standinClient } from '../standin/controlClient.ts';
import { startStandin } from '../standin/server.ts';
import { alternateRuns, buildBenchPage, launchBrowser, loadUntilStamp, median, printTable, round, type PageBuildOptions } from './measure.ts';

export type ImageKind = 'cached' | 'plain';

export interface ImageBenchOptions extends PageBuildOptions {
  runs: number;
  warmup: number;
}

export interface ImageBenchResult {
  cachedMs: number;
  plainMs: number;
  /** cached / plain. */
  ratio: number;
  /** Picture requests on the measured visit, per kind (the cache should make none). */
  requests: Record<ImageKind, number>;
  samples: Record<ImageKind, number[]>;
}

const COUNT = 100;

// Runs before any page script; stamps the frame after all thumbnails are decoded and drawn.
const PAINT_WATCH = `(() => {
  let stamped = false;
  const check = () => {
    if (stamped) return;
    const imgs = document.querySelectorAll('[data-testid="thumbnail"] img');
    if (imgs.length < ${COUNT}) return;
    for (const img of imgs) if (!img.complete || !img.naturalWidth) return;
    stamped = true;
    mo.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__allPainted = performance.now(); }));
  };
  const mo = new MutationObserver(check);
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  // A decoded picture changes no attribute; its load event says it is there.
  document.addEventListener('load', check, true);
})();`;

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
    const ms = await paintedAt(page, url, timeoutMs);
    return { ms, requests: (await pictureRequests()) - before };
  } finally {
    await context.close();
  }
}

export async function benchImages(opts: ImageBenchOptions): Promise<ImageBenchResult> {
  console.log('building thumbnail page…');
  const webRoot = await buildBenchPage('images', opts);
  const standin = await startStandin({ port: 0, webRoot });
  const browser = await launchBrowser();
  const client = standinClient(standin.url);
  const pictureRequests = async () => (await client.control<unknown[]>('GET', 'storage/requests')).length;
  const url = (kind: ImageKind) => `${standin.url}/?mode=${kind}`;
  let runs: Record<ImageKind, { ms: number; requests: number }[]>;
  try {
    runs = await alternateRuns(['plain', 'cached'] as const, { ...opts, label: 'thumbnail run' }, (kind) =>
      measureKind(browser, url(kind), pictureRequests),
    );
  } finally {
    await browser.close();
    await standin.close();
  }
  const samples: Record<ImageKind, number[]> = { cached: runs.cached.map((r) => r.ms), plain: runs.plain.map((r) => r.ms) };
  const requests: Record<ImageKind, number[]> = { cached: runs.cached.map((r) => r.requests), plain: runs.plain.map((r) => r.requests) };

  const cachedMs = round(median(samples.cached), 1);
  const plainMs = round(median(samples.plain), 1);
  const result: ImageBenchResult = {
    cachedMs,
    plainMs,
    ratio: round(cachedMs / plainMs, 3),
    requests: { cached: Math.max(...requests.cached), plain: Math.max(...requests.plain) },
    samples,
  };

  const rows = [
    [`${COUNT} thumbnails, 4x CPU (median)`, 'plain Image', 'cached', 'cached/plain'],
    ['all painted, second visit', `${plainMs} ms`, `${cachedMs} ms`, result.ratio.toFixed(2)],
    ['picture requests, second visit', String(result.requests.plain), String(result.requests.cached), ''],
  ];
  console.log(`\n${opts.runs} runs each`);
  printTable(rows);
  const { samples: _samples, ...summary } = result;
  console.log(`BENCH_IMAGES ${JSON.stringify(summary)}`);
  await mkdir(opts.outDir, { recursive: true });
  await writeFile(
    join(opts.outDir, 'images.json'),
    JSON.stringify({ ...result, time: new Date().toISOString() }, null, 2) + '\n',
  );
  return result;
}
