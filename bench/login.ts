// Time from navigation to a login screen ready for input (user-name field present, image code
// painted) and the JavaScript loaded until then, against the floor page in the same run.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';
import { startStandin } from '../standin/server.ts';
import { launchBrowser, measure, serveStatic, type Sample } from './measure.ts';

/** Ratios to the floor page that the login screen must stay within. */
export const LOGIN_BUDGETS = { readyTime: 1.5, startJsGzip: 2.5 } as const;

export interface LoginBenchOptions {
  floorDir: string;
  appDir: string;
  /** The login view alone, for reference: what the screen costs before start-up and requests. */
  viewDir: string;
  outDir: string;
  /**
   * Must be at least 1, since the median of no samples is NaN.
   */
  runs: number;
  warmup: number;
}

/**
 * One page load: readyMs counts from the page's own time origin, and scripts is the number of
 * distinct script URLs behind jsGzipBytes.
 */
interface LoginSample {
  readyMs: number;
  jsGzipBytes: number;
  scripts: number;
}

// Runs before any page script; stamps the frame after the field and the painted code are both there.
const READY_WATCH = `(() => {
  const ready = () => {
    const name = document.querySelector('input[placeholder="用户名"]');
    const code = document.querySelector('[data-testid="login-verify-code"] img');
    return name && code && code.getAttribute('src')?.startsWith('data:image/png') && code.complete && code.naturalWidth > 0;
  };
  let stamped = false;
  const check = () => {
    if (stamped || !ready()) return;
    stamped = true;
    mo.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__loginReady = performance.now(); }));
  };
  const mo = new MutationObserver(check);
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  // A decoded picture changes no attribute; its load event says it is there.
  document.addEventListener('load', check, true);
})();`;

/**
 * Loads the URL once in a fresh context, so with an empty cache, on a CPU slowed four times. The
 * throttling, the init script and both listeners are set up before goto; anything added later
 * could miss the start of the load.
 */
async function measureLogin(browser: Browser, url: string, timeoutMs = 60_000): Promise<LoginSample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(READY_WATCH);

    const scripts: Response[] = [];
    let ready = false;
    // Only notes the responses; their bodies are read after the ready stamp, so that fetching and
    // compressing them does not disturb the timing.
    page.on('response', (r) => {
      if (!ready && r.request().resourceType() === 'script') scripts.push(r);
    });
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));

    // Returns once the navigation commits, without waiting for the load event. The 50 ms polling
    // below does not coarsen the result, because the value read is the time the page stamped
    // itself.
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction(() => (window as unknown as { __loginReady?: number }).__loginReady, undefined, { timeout: timeoutMs, polling: 50 })
      .catch((err: Error) => {
        const why = pageErrors.length ? `page errors: ${pageErrors.join(' | ')}` : 'no page error';
        throw new Error(`the login screen never became ready at ${url} (${why})`, { cause: err });
      });
    const readyMs = (await handle.jsonValue()) as number;
    ready = true;
    // Puts the stamp on the epoch clock that Playwright's request start times use. With a time
    // origin of 1,000,000 and a stamp of 800, ready is 1,000,800: a script begun at 1,000,700
    // counts, one begun at 1,000,900 does not.
    const readyEpochMs = await page.evaluate((t) => performance.timeOrigin + t, readyMs);

    const seen = new Set<string>();
    let jsGzipBytes = 0;
    for (const r of scripts) {
      // The ready flag is set only after polling has noticed the stamp, so scripts requested in
      // between are still in the list and are dropped here by start time. A URL fetched twice
      // counts once.
      if (seen.has(r.url()) || r.request().timing().startTime > readyEpochMs) continue;
      seen.add(r.url());
      // body() gives the decoded content, so compressing it here makes sizes comparable whatever
      // encoding each server used. It has to be read before the context closes.
      jsGzipBytes += gzipSync(await r.body(), { level: 9 }).length;
    }
    return { readyMs, jsGzipBytes, scripts: seen.size };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, leaving the caller's array in order; the comparator is needed because the default
 * sort compares as text. An even count averages the middle two: [4, 1, 3, 2] gives 2.5.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * Serves the three pages, samples them in turn, then compares medians. An exceeded budget is not
 * thrown: the caller has to read `holds` in the returned summary.
 */
export async function benchLogin({ floorDir, appDir, viewDir, outDir, runs, warmup }: LoginBenchOptions) {
  const floorServer = await serveStatic(floorDir);
  const viewServer = await serveStatic(viewDir);
  // The login screen asks the stand-in for its image code.
  const standin = await startStandin({ port: 0, webRoot: appDir });
  const appUrl = `${standin.url.replace(/\/$/, '')}/`;
  const browser = await launchBrowser();
  const floor: Sample[] = [];
  const login: LoginSample[] = [];
  const view: LoginSample[] = [];
  // Each round takes the three pages in a turned order, so that drift falls on all alike.
  const pages = [
    () => measure(browser, floorServer.url).then((s) => void floor.push(s)),
    () => measureLogin(browser, appUrl).then((s) => void login.push(s)),
    () => measureLogin(browser, viewServer.url).then((s) => void view.push(s)),
  ];
  try {
    for (let i = 0; i < warmup; i++) {
      await measure(browser, floorServer.url);
      await measureLogin(browser, appUrl);
      await measureLogin(browser, viewServer.url);
    }
    for (let i = 0; i < runs; i++) {
      // Round 0 runs floor, login, view; round 1 login, view, floor; round 2 view, floor, login.
      // Each is awaited before the next, so the pages never compete for the CPU.
      for (let k = 0; k < pages.length; k++) await pages[(i + k) % pages.length]();
      process.stdout.write(`login run ${i + 1}/${runs} done\n`);
    }
  } finally {
    await browser.close();
    await floorServer.close();
    await viewServer.close();
    await standin.close();
  }

  const floorFrameMs = round(median(floor.map((s) => s.rootFrameMs)), 1);
  const floorJs = median(floor.map((s) => s.jsGzipBytes));
  const readyMs = round(median(login.map((s) => s.readyMs)), 1);
  const loginJs = median(login.map((s) => s.jsGzipBytes));
  const viewReadyMs = round(median(view.map((s) => s.readyMs)), 1);
  // Ratios are taken from the rounded times and rounded again to three places, and the budgets are
  // checked against that: 900.2 ms over 600 ms becomes 1.5 and still holds.
  const ratio = { readyTime: round(readyMs / floorFrameMs, 3), startJsGzip: round(loginJs / floorJs, 3), viewReadyTime: round(viewReadyMs / floorFrameMs, 3) };
  const holds = { readyTime: ratio.readyTime <= LOGIN_BUDGETS.readyTime, startJsGzip: ratio.startJsGzip <= LOGIN_BUDGETS.startJsGzip };

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const verdict = (ok: boolean) => (ok ? 'holds' : 'EXCEEDED');
  console.log(`\nlogin screen, ${runs} runs each (median)`);
  // The ratio is printed to two places but judged on three, so 1.504 shows as 1.50x and EXCEEDED.
  console.log(`  ready for input  ${readyMs} ms vs floor ${floorFrameMs} ms = ${ratio.readyTime.toFixed(2)}x (budget ${LOGIN_BUDGETS.readyTime}x): ${verdict(holds.readyTime)}`);
  console.log(`  start JS, gzip   ${kb(loginJs)} vs floor ${kb(floorJs)} = ${ratio.startJsGzip.toFixed(2)}x (budget ${LOGIN_BUDGETS.startJsGzip}x): ${verdict(holds.startJsGzip)}`);
  console.log(`  for reference, the login view alone (fixed code, no store, no requests): ${viewReadyMs} ms = ${ratio.viewReadyTime.toFixed(2)}x`);

  const summary = { runs, floor: { rootFrameMs: floorFrameMs, jsGzipBytes: floorJs }, login: { readyMs, jsGzipBytes: loginJs }, view: { readyMs: viewReadyMs }, ratio, holds };
  // One line of JSON behind a fixed prefix, so it can be picked out of the surrounding output.
  console.log(`BENCH_LOGIN ${JSON.stringify(summary)}`);
  await mkdir(outDir, { recursive: true });
  // The file adds the time and every raw sample to the summary; the returned object has neither.
  await writeFile(join(outDir, 'login.json'), JSON.stringify({ ...summary, time: new Date().toISOString(), samples: { floor, login, view } }, null, 2) + '\n');
  return summary;
}
