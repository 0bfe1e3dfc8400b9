import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page, type Response } from 'playwright-core';
import type { Plugin } from 'vite';

export interface Served {
  url: string;
  close(): Promise<void>;
}

export interface PageBuildOptions {
  outDir: string;
  benchDir: string;
  /** Shared with the other bench builds: keeps rolldown's noise down. */
  rolldownOptions: object;
}

/**
 * Builds the bench page bench/<name>/main.tsx into <outDir>/<name>/ and gives that folder. Every
 * page has the same document, bench/page.html, which loads its main.tsx.
 */
export async function buildBenchPage(name: string, opts: PageBuildOptions): Promise<string> {
  // Imported here, after run.ts has pinned NODE_ENV for the config.
  const { build } = await import('vite');
  const { webResolve, webDefine } = await import('../vite.config.ts');
  const root = join(opts.benchDir, name);
  const pageHtml = join(root, 'index.html');
  const template = (await readFile(join(opts.benchDir, 'page.html'), 'utf8')).replace('%TITLE%', name);
  const sharedDocument: Plugin = {
    name: 'bench-page-document',
    enforce: 'pre',
    resolveId: (id) => (resolve(root, id) === pageHtml ? pageHtml : null),
    load: (id) => (id === pageHtml ? template : null),
  };
  const dir = join(opts.outDir, name);
  await build({
    configFile: false,
    root,
    plugins: [sharedDocument],
    base: '/',
    logLevel: 'warn',
    resolve: webResolve,
    define: webDefine,
    oxc: { jsx: { runtime: 'automatic' } },
    build: { outDir: dir, emptyOutDir: true, sourcemap: false, target: 'es2022', rolldownOptions: opts.rolldownOptions },
  });
  return dir;
}

export interface Sample {
  jsGzipBytes: number;
  jsRawBytes: number;
  scripts: number;
  rootFrameMs: number;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Uncompressed on purpose: gzip size is computed by the bench itself.
export async function serveStatic(webRoot: string): Promise<Served> {
  const root = resolve(webRoot);
  const server = createServer(async (req, res) => {
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, pathname));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      if (!existsSync(file) || (await stat(file)).isDirectory()) file = join(root, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

/** An init script, run before any page script, that sets `window[name]` at the frame after `selector` first matches. */
export const stampWhenFound = (selector: string, name: string) => `(() => {
  const stamp = () => requestAnimationFrame(() => requestAnimationFrame(() => {
    window.${name} = performance.now();
  }));
  const found = () => document.querySelector('${selector}');
  const mo = new MutationObserver(() => {
    if (found()) { mo.disconnect(); stamp(); }
  });
  mo.observe(document, { childList: true, subtree: true });
})();`;

// Stamps the frame after the root is first painted.
const ROOT_WATCH = stampWhenFound('[data-testid="app-root"]', '__rootFrame');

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

export async function measure(browser: Browser, url: string, timeoutMs = 60_000): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(ROOT_WATCH);

    // Bodies are read after the stamp so that reading them does not compete with the load.
    const scripts: Response[] = [];
    let rendered = false;
    page.on('response', (r) => {
      if (!rendered && r.request().resourceType() === 'script') scripts.push(r);
    });

    const { ms: rootFrameMs } = await loadUntilStamp(page, url, '__rootFrame', '[data-testid="app-root"] never rendered', timeoutMs);
    rendered = true;
    const rootEpochMs = await page.evaluate((t) => performance.timeOrigin + t, rootFrameMs);

    const seen = new Set<string>();
    let jsGzipBytes = 0;
    let jsRawBytes = 0;
    for (const r of scripts) {
      // Only what was asked for before the root frame (the polling lag may catch later chunks).
      if (seen.has(r.url()) || r.request().timing().startTime > rootEpochMs) continue;
      seen.add(r.url());
      const body = await r.body();
      jsRawBytes += body.length;
      jsGzipBytes += gzipSync(body, { level: 9 }).length;
    }
    return { jsGzipBytes, jsRawBytes, scripts: seen.size, rootFrameMs };
  } finally {
    await context.close();
  }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

/**
 * `warmup` unrecorded rounds of both kinds, then `runs` recorded ones that alternate which kind
 * goes first, so that drift in the machine falls on both alike. `label` names a round in the
 * progress lines and failures.
 */
export async function alternateRuns<K extends string, T>(
  [first, second]: readonly [K, K],
  { runs, warmup, label }: { runs: number; warmup: number; label: string },
  sample: (kind: K) => Promise<T>,
): Promise<Record<K, T[]>> {
  const samples = { [first]: [], [second]: [] } as unknown as Record<K, T[]>;
  for (let i = 0; i < warmup; i++) {
    await sample(first);
    await sample(second);
  }
  for (let i = 0; i < runs; i++) {
    const order = i % 2 ? [second, first] : [first, second];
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

/** Prints rows as a table: the first column left-aligned, the others right-aligned. */
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(r.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '));
}
