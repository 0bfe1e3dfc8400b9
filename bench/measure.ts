import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Response } from 'playwright-core';

export interface Served {
  url: string;
  close(): Promise<void>;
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

// Runs before any page script; stamps the frame after the root is first painted.
const ROOT_WATCH = `(() => {
  const stamp = () => requestAnimationFrame(() => requestAnimationFrame(() => {
    window.__rootFrame = performance.now();
  }));
  const found = () => document.querySelector('[data-testid="app-root"]');
  const mo = new MutationObserver(() => {
    if (found()) { mo.disconnect(); stamp(); }
  });
  mo.observe(document, { childList: true, subtree: true });
})();`;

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

    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));

    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction(() => (window as unknown as { __rootFrame?: number }).__rootFrame, undefined, {
        timeout: timeoutMs,
        polling: 50,
      })
      .catch((err: Error) => {
        const why = pageErrors.length ? `page errors: ${pageErrors.join(' | ')}` : 'no page error';
        throw new Error(`[data-testid="app-root"] never rendered at ${url} (${why})`, { cause: err });
      });
    const rootFrameMs = (await handle.jsonValue()) as number;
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
