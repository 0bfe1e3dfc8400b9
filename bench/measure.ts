import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { startStandin, type Standin } from '../standin/server.ts';

export interface PageBuildOptions {
  outDir: string;
  benchDir: string;
}

/** What every part of the bench is run with. */
export interface PartOptions extends PageBuildOptions {
  /** Recorded rounds per figure, after `warmup` unrecorded ones. */
  runs: number;
  warmup: number;
  /**
   * The part's floor in the app's place, so that its figures show what they read when nothing
   * differs; each part says what stands in.
   */
  selfTest: boolean;
}

/**
 * Builds the bench page bench/<name>/main.tsx into <outDir>/<name>/ with the app's own Vite
 * configuration, plugins included, and gives that folder. Every page has the same document,
 * bench/page.html, which loads its main.tsx.
 */
export async function buildBenchPage(name: string, opts: PageBuildOptions): Promise<string> {
  // Imported here, after run.ts has pinned NODE_ENV for the config.
  const { build } = await import('vite');
  const root = join(opts.benchDir, name);
  const pageHtml = join(root, 'index.html');
  const template = (await readFile(join(opts.benchDir, 'page.html'), 'utf8')).replace('%TITLE%', name);
  const sharedDocument: Plugin = {
    name: 'bench-page-document',
    enforce: 'pre',
    // Whatever entry the app's configuration names, this build is of the page.
    config(config) {
      config.build ??= {};
      config.build.rolldownOptions = { ...config.build.rolldownOptions, input: pageHtml };
    },
    resolveId: (id) => (resolve(root, id) === pageHtml ? pageHtml : null),
    load: (id) => (id === pageHtml ? template : null),
  };
  const dir = join(opts.outDir, name);
  await build({
    configFile: join(opts.benchDir, '..', 'vite.config.ts'),
    root,
    plugins: [sharedDocument],
    base: '/',
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
  return dir;
}

/** Serves a built page as the app is served, compression included. */
export const servePage = (webRoot: string): Promise<Standin> => startStandin({ port: 0, webRoot });

/** What a page of the server's own address, with a trailing slash, is reached at. */
export const pageUrl = (server: Standin, query = '') => `${server.url.replace(/\/$/, '')}/${query}`;

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** Chromium as every part uses it; `extraArgs` adds switches (a fake camera, say). */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** Network conditions as Chromium's DevTools emulate them; bytes per second. */
export interface NetworkConditions {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/**
 * A fresh context (empty cache) with a phone's viewport and a CPU slowed `cpuSlowdown` times;
 * `network` slows its network too. Closed after `use`.
 */
export async function withPhonePage<T>(
  browser: Browser,
  { cpuSlowdown = 4, network }: { cpuSlowdown?: number; network?: NetworkConditions },
  use: (page: Page, cdp: CDPSession, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    return await use(page, cdp, context);
  } finally {
    await context.close();
  }
}

/**
 * An init script, run before any page script, that sets `window[name]` at the frame after `ready`
 * (an expression, as text) first holds; it is checked on every change to the document and every
 * picture that loads.
 */
export const stampWhenReady = (ready: string, name: string) => `(() => {
  let stamped = false;
  const check = () => {
    if (stamped || !(${ready})) return;
    stamped = true;
    mo.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.${name} = performance.now(); }));
  };
  const mo = new MutationObserver(check);
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  // A decoded picture changes no attribute; its load event says it is there.
  document.addEventListener('load', check, true);
})();`;

/** Stamps `window[name]` at the frame after `selector` first matches. */
export const stampWhenFound = (selector: string, name: string) => stampWhenReady(`document.querySelector('${selector}')`, name);

/**
 * Opens `url` and waits for an init script to set `window[stamp]`; gives that time and the page
 * errors, which are still collected after the return. `missing` says what never happened.
 */
export async function loadUntilStamp(
  page: Page,
  url: string,
  stamp: string,
  missing: string,
  timeoutMs: number,
): Promise<{ ms: number; pageErrors: string[] }> {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page
    .waitForFunction((name) => (window as unknown as Record<string, number | undefined>)[name], stamp, {
      timeout: timeoutMs,
      polling: 50,
    })
    .catch((err: Error) => {
      const why = pageErrors.length ? `page errors: ${pageErrors.join(' | ')}` : 'no page error';
      throw new Error(`${missing} at ${url} (${why})`, { cause: err });
    });
  return { ms: (await handle.jsonValue()) as number, pageErrors };
}

/** The p-quantile (0..1) of ascending `sorted`, interpolated between neighbours. */
export function quantile(sorted: readonly number[], p: number): number {
  if (!sorted.length) return NaN;
  const at = (sorted.length - 1) * p;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

/** A figure over rounds: its median and how far the rounds spread around it. */
export interface Spread {
  median: number;
  q1: number;
  q3: number;
  min: number;
  max: number;
}

export function spread(xs: readonly number[]): Spread {
  const s = [...xs].sort((a, b) => a - b);
  return { median: quantile(s, 0.5), q1: quantile(s, 0.25), q3: quantile(s, 0.75), min: s[0], max: s[s.length - 1] };
}

/** How a figure is printed: scaled, to `digits` places, then `suffix`. */
export interface Unit {
  scale?: number;
  digits: number;
  suffix: string;
}

export const MS: Unit = { digits: 0, suffix: ' ms' };
export const MS1: Unit = { digits: 1, suffix: ' ms' };
export const KIB: Unit = { scale: 1 / 1024, digits: 1, suffix: ' KiB' };
export const TIMES: Unit = { digits: 2, suffix: '×' };
export const PERCENT: Unit = { scale: 100, digits: 1, suffix: ' %' };

const digitsOf = (n: number, u: Unit) => (n * (u.scale ?? 1)).toFixed(u.digits);

export const show = (n: number, u: Unit) => `${digitsOf(n, u)}${u.suffix}`;

/** "median [q1–q3] unit", or the one value when every round gave it. */
export function showSpread(s: Spread, u: Unit): string {
  const [m, q1, q3] = [s.median, s.q1, s.q3].map((n) => digitsOf(n, u));
  return m === q1 && m === q3 ? `${m}${u.suffix}` : `${m} [${q1}–${q3}]${u.suffix}`;
}

/**
 * `warmup` unrecorded rounds, then `runs` recorded ones; every round takes each kind once, the
 * order turned by one each round, so that drift in the machine falls on all kinds alike and the
 * i-th samples of the kinds make a pair. `label` names a round in the progress lines and failures.
 */
export async function alternateRuns<K extends string, T>(
  kinds: readonly K[],
  { runs, warmup, label }: { runs: number; warmup: number; label: string },
  sample: (kind: K) => Promise<T>,
): Promise<Record<K, T[]>> {
  const samples = Object.fromEntries(kinds.map((k) => [k, []])) as unknown as Record<K, T[]>;
  for (let i = 0; i < warmup; i++) for (const kind of kinds) await sample(kind);
  for (let i = 0; i < runs; i++) {
    const order = kinds.map((_, k) => kinds[(i + k) % kinds.length]);
    for (const kind of order) {
      try {
        samples[kind].push(await sample(kind));
      } catch (err) {
        throw new Error(`${kind} ${label} ${i + 1}: ${(err as Error).message}`, { cause: err });
      }
    }
    process.stdout.write(`${label} ${i + 1}/${runs} done\n`);
  }
  return samples;
}

/**
 * The fewest of `n` paired rounds that one side must come out ahead in before chance alone would
 * explain it at most `alpha` of the time (a one-sided sign test); above `n` when no count would do.
 */
export function signTestCount(n: number, alpha = 0.05): number {
  let tail = 0;
  let choose = 1;
  for (let k = n; k >= 0; k--) {
    // choose is C(n, k), built from C(n, k + 1).
    if (k < n) choose = (choose * (k + 1)) / (n - k);
    if (tail + choose / 2 ** n > alpha) return k + 1;
    tail += choose / 2 ** n;
  }
  return 0;
}

/** Per-round ratios a[i] / b[i] of paired samples. */
export const pairedRatios = (a: readonly number[], b: readonly number[]) => a.map((x, i) => x / b[i]);

/** Prints rows as a table: the first column left-aligned, the others right-aligned. */
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(r.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '));
}

/** A limit that a figure of the run must stay within. */
export interface Budget {
  name: string;
  /** The figure as printed, e.g. "1.62×". */
  value: string;
  /** The limit as printed, e.g. "at most 1.5×". */
  limit: string;
  holds: boolean;
}
