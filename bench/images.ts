// Showing 100 bucket thumbnails in a list: through the picture cache, from pictures it kept on an
// earlier visit, against 100 plain Image elements at the same addresses, both measured on the
// second visit of a fresh browser context, in Chromium with the CPU slowed four times.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startStandin } from '../standin/server.ts';
import { launchBrowser } from './measure.ts';

export type ImageKind = 'cached' | 'plain';

export interface ImageBenchOptions {
  runs: number;
  warmup: number;
  outDir: string;
  benchDir: string;
  /** Shared with the other bench builds: keeps rolldown's noise down. */
  rolldownOptions: object;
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

async function buildPage(opts: ImageBenchOptions): Promise<string> {
  // Imported here, after run.ts has pinned NODE_ENV for the config.
  const { build } = await import('vite');
  const { webResolve, webDefine } = await import('../vite.config.ts');
  const dir = join(opts.outDir, 'images');
  await build({
    configFile: false,
    root: join(opts.benchDir, 'images'),
    base: '/',
    logLevel: 'warn',
    resolve: webResolve,
    define: webDefine,
    oxc: { jsx: { runtime: 'automatic' } },
    build: { outDir: dir, emptyOutDir: true, sourcemap: false, target: 'es2022', rolldownOptions: opts.rolldownOptions },
  });
  return dir;
}

async function paintedAt(page: import('playwright-core').Page, url: string, timeoutMs: number): Promise<number> {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page
    .waitForFunction(() => (window as unknown as { __allPainted?: number }).__allPainted, undefined, {
      timeout: timeoutMs,
      polling: 50,
    })
    .catch((err: Error) => {
      const why = pageErrors.length ? `page errors: ${pageErrors.join(' | ')}` : 'no page error';
      throw new Error(`the thumbnails were never all painted at ${url} (${why})`, { cause: err });
    });
  return (await handle.jsonValue()) as number;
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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

export async function benchImages(opts: ImageBenchOptions): Promise<ImageBenchResult> {
  console.log('building thumbnail page…');
  const webRoot = await buildPage(opts);
  const standin = await startStandin({ port: 0, webRoot });
  const browser = await launchBrowser();
  const pictureRequests = async () =>
    ((await (await fetch(`${standin.url}/__standin/storage/requests`)).json()) as unknown[]).length;
  const samples: Record<ImageKind, number[]> = { cached: [], plain: [] };
  const requests: Record<ImageKind, number[]> = { cached: [], plain: [] };
  const url = (kind: ImageKind) => `${standin.url}/?mode=${kind}`;
  try {
    for (let i = 0; i < opts.warmup; i++) {
      await measureKind(browser, url('plain'), pictureRequests);
      await measureKind(browser, url('cached'), pictureRequests);
    }
    for (let i = 0; i < opts.runs; i++) {
      const order: ImageKind[] = i % 2 ? ['cached', 'plain'] : ['plain', 'cached'];
      for (const kind of order) {
        try {
          const sample = await measureKind(browser, url(kind), pictureRequests);
          samples[kind].push(sample.ms);
          requests[kind].push(sample.requests);
        } catch (err) {
          throw new Error(`${kind} thumbnails run ${i + 1}: ${(err as Error).message}`, { cause: err });
        }
      }
      process.stdout.write(`thumbnail run ${i + 1}/${opts.runs} done\n`);
    }
  } finally {
    await browser.close();
    await standin.close();
  }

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
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(`\n${opts.runs} runs each`);
  for (const r of rows) console.log(r.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '));
  const { samples: _samples, ...summary } = result;
  console.log(`BENCH_IMAGES ${JSON.stringify(summary)}`);
  await mkdir(opts.outDir, { recursive: true });
  await writeFile(
    join(opts.outDir, 'images.json'),
    JSON.stringify({ ...result, time: new Date().toISOString() }, null, 2) + '\n',
  );
  return result;
}
