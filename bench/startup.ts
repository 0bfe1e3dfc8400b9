// Start-up of the app against the floor page, in Chromium with the CPU slowed four times, on
// loopback and on a phone's network: the time until the login screen is ready for input (the
// user-name field and the painted image code) and the JavaScript loaded until then.
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';
import type { Standin } from '../standin/server.ts';
import {
  alternateRuns,
  KIB,
  loadUntilStamp,
  MS,
  pageUrl,
  pairedRatios,
  printTable,
  showSpread,
  spread,
  stampWhenFound,
  stampWhenReady,
  show,
  TIMES,
  withPhonePage,
  type Budget,
  type NetworkConditions,
  type Spread,
} from './measure.ts';

/** Ratios to the floor page, on every network, that the app's start must stay within. */
export const STARTUP_BUDGETS = { readyTime: 1.5, startJsGzip: 1.7 } as const;

export interface Network {
  /** Short name, for progress lines and budgets. */
  key: string;
  name: string;
  /** Absent: loopback as it is. */
  conditions?: NetworkConditions;
}

export const NETWORKS: readonly Network[] = [
  { key: 'loopback', name: 'loopback' },
  {
    key: 'phone',
    name: 'phone network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)',
    conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

/** floor: the bare page; app: the app's login screen; view: the login view alone, for reference. */
export type StartKind = 'floor' | 'app' | 'view';

export interface StartSample {
  /** The floor's first frame; for the login screen, the frame after it is ready for input. */
  readyMs: number;
  rootFrameMs: number;
  /** When the last script asked for before ready had come in. */
  scriptsInMs: number;
  /** When the page's own requests (fetch, XHR) before ready began and when the last was answered; 0 for none. */
  requestsAskedMs: number;
  requestsInMs: number;
  /** The scripts asked for before ready, gzip -9 of each as one would ship it. */
  jsGzipBytes: number;
  /** The same scripts as they came over the wire. */
  jsWireBytes: number;
  scripts: number;
}

// The user-name field is there and the image code is painted.
const LOGIN_WATCH = stampWhenReady(
  `(() => {
    const code = document.querySelector('[data-testid="login-verify-code"] img');
    return document.querySelector('input[placeholder="用户名"]') && code?.getAttribute('src')?.startsWith('data:image/png') && code.complete && code.naturalWidth > 0;
  })()`,
  '__loginReady',
);

// When what was asked for before `ready` had come in. Kept as text: the bench runs under tsx,
// whose helpers do not exist in the page.
const timesUntil = (ready: number) => `(() => {
  const before = performance.getEntriesByType('resource').filter((e) => e.startTime < ${ready});
  const of = (types) => before.filter((e) => types.includes(e.initiatorType));
  const requests = of(['fetch', 'xmlhttprequest']);
  return {
    readyEpochMs: performance.timeOrigin + ${ready},
    rootFrameMs: window.__rootFrame,
    scriptsInMs: Math.max(0, ...of(['script', 'link']).map((e) => e.responseEnd)),
    requestsAskedMs: requests.length ? Math.min(...requests.map((e) => e.startTime)) : 0,
    requestsInMs: Math.max(0, ...requests.map((e) => e.responseEnd)),
  };
})()`;

const ROOT_WATCH = stampWhenFound('[data-testid="app-root"]', '__rootFrame');

async function measureStart(
  browser: Browser,
  url: string,
  { login, network }: { login: boolean; network?: NetworkConditions },
  timeoutMs = 60_000,
): Promise<StartSample> {
  return withPhonePage(browser, { network }, async (page) => {
    await page.addInitScript(ROOT_WATCH);
    if (login) await page.addInitScript(LOGIN_WATCH);
    // Bodies are read after the stamp so that reading them does not compete with the load.
    const scripts: Response[] = [];
    let ready = false;
    page.on('response', (r) => {
      if (!ready && r.request().resourceType() === 'script') scripts.push(r);
    });
    const { ms: readyMs } = login
      ? await loadUntilStamp(page, url, '__loginReady', 'the login screen never became ready', timeoutMs)
      : await loadUntilStamp(page, url, '__rootFrame', '[data-testid="app-root"] never rendered', timeoutMs);
    ready = true;
    const { readyEpochMs, rootFrameMs, scriptsInMs, requestsAskedMs, requestsInMs } = (await page.evaluate(timesUntil(readyMs))) as {
      readyEpochMs: number;
      rootFrameMs?: number;
      scriptsInMs: number;
      requestsAskedMs: number;
      requestsInMs: number;
    };
    const seen = new Set<string>();
    let jsGzipBytes = 0;
    let jsWireBytes = 0;
    for (const r of scripts) {
      // Only what was asked for before ready (the polling lag may catch later chunks).
      if (seen.has(r.url()) || r.request().timing().startTime > readyEpochMs) continue;
      seen.add(r.url());
      jsGzipBytes += gzipSync(await r.body(), { level: 9 }).length;
      jsWireBytes += (await r.request().sizes()).responseBodySize;
    }
    return { readyMs, rootFrameMs: rootFrameMs ?? readyMs, scriptsInMs, requestsAskedMs, requestsInMs, jsGzipBytes, jsWireBytes, scripts: seen.size };
  });
}

const FIGURES = ['readyMs', 'rootFrameMs', 'scriptsInMs', 'requestsAskedMs', 'requestsInMs', 'jsGzipBytes', 'jsWireBytes'] as const;
type Figure = (typeof FIGURES)[number];

export interface NetworkResult {
  key: string;
  network: string;
  figures: Record<StartKind, Record<Figure, Spread>>;
  /** Per-round app/floor and view/floor ratios. */
  ratios: { readyTime: Spread; rootFrame: Spread; startJsGzip: Spread; viewReadyTime: Spread };
  samples: Record<StartKind, StartSample[]>;
}

export interface StartupOptions {
  floor: Standin;
  app: Standin;
  view: Standin | null;
  /** The app is the floor page too: shows what the ratios read when nothing differs. */
  selfTest: boolean;
  runs: number;
  warmup: number;
}

async function benchNetwork(browser: Browser, network: Network, opts: StartupOptions): Promise<NetworkResult> {
  const kinds: StartKind[] = opts.view ? ['floor', 'app', 'view'] : ['floor', 'app'];
  const server = { floor: opts.floor, app: opts.app, view: opts.view ?? opts.floor };
  const samples = await alternateRuns(kinds, { runs: opts.runs, warmup: opts.warmup, label: `start-up round (${network.key})` }, (kind) =>
    measureStart(browser, pageUrl(server[kind]), { login: kind === 'view' || (kind === 'app' && !opts.selfTest), network: network.conditions }),
  );
  // Without the login view (the self-test) its figures are empty.
  samples.view ??= [];
  const of = (kind: StartKind, f: Figure) => samples[kind].map((s) => s[f]);
  const figures = Object.fromEntries(
    (['floor', 'app', 'view'] as const).map((kind) => [
      kind,
      Object.fromEntries(FIGURES.map((f) => [f, spread(of(kind, f))])),
    ]),
  ) as NetworkResult['figures'];
  const toFloor = (kind: StartKind, f: Figure) => spread(pairedRatios(of(kind, f), of('floor', f)));
  const ratios = {
    readyTime: toFloor('app', 'readyMs'),
    rootFrame: toFloor('app', 'rootFrameMs'),
    startJsGzip: toFloor('app', 'jsGzipBytes'),
    viewReadyTime: toFloor('view', 'readyMs'),
  };
  return { key: network.key, network: network.name, figures, ratios, samples };
}

function printNetwork(r: NetworkResult, runs: number, withView: boolean): void {
  const f = r.figures;
  const rows = [
    [`start-up, ${r.key}`, 'floor', 'app', 'app/floor'],
    ['ready for input', showSpread(f.floor.readyMs, MS), showSpread(f.app.readyMs, MS), showSpread(r.ratios.readyTime, TIMES)],
    ['first frame of the root', showSpread(f.floor.rootFrameMs, MS), showSpread(f.app.rootFrameMs, MS), showSpread(r.ratios.rootFrame, TIMES)],
    ['start scripts all in', showSpread(f.floor.scriptsInMs, MS), showSpread(f.app.scriptsInMs, MS), ''],
  ];
  // The page's own requests: when the first was asked and when the last was answered.
  if (f.app.requestsInMs.max > 0) {
    rows.push(['first request asked', '', showSpread(f.app.requestsAskedMs, MS), ''], ['requests all answered', '', showSpread(f.app.requestsInMs, MS), '']);
  }
  rows.push(
    ['start JS, gzip -9', showSpread(f.floor.jsGzipBytes, KIB), showSpread(f.app.jsGzipBytes, KIB), showSpread(r.ratios.startJsGzip, TIMES)],
    ['start JS on the wire', showSpread(f.floor.jsWireBytes, KIB), showSpread(f.app.jsWireBytes, KIB), ''],
  );
  if (withView) rows.push(['login view alone, ready', '', showSpread(f.view.readyMs, MS), showSpread(r.ratios.viewReadyTime, TIMES)]);
  console.log(`\nstart-up on ${r.network}; 4x CPU, median [q1–q3] of ${runs} rounds, ratios per round`);
  printTable(rows);
}

export async function benchStartup(browser: Browser, opts: StartupOptions): Promise<{ results: NetworkResult[]; budgets: Budget[] }> {
  // One load of each page first: the servers compress each file on its first request and keep it,
  // as files compressed ahead of time would be.
  for (const server of [opts.floor, opts.app, opts.view]) {
    if (server) await measureStart(browser, pageUrl(server), { login: false });
  }
  const results: NetworkResult[] = [];
  for (const network of NETWORKS) results.push(await benchNetwork(browser, network, opts));
  results.forEach((r) => printNetwork(r, opts.runs, opts.view !== null));
  const budgets = results.flatMap((r): Budget[] => [
    {
      name: `login screen ready for input / floor, ${r.key}`,
      value: show(r.ratios.readyTime.median, TIMES),
      limit: `at most ${show(STARTUP_BUDGETS.readyTime, TIMES)}`,
      holds: r.ratios.readyTime.median <= STARTUP_BUDGETS.readyTime,
    },
    {
      name: `start JS gzip / floor, ${r.key}`,
      value: show(r.ratios.startJsGzip.median, TIMES),
      limit: `at most ${show(STARTUP_BUDGETS.startJsGzip, TIMES)}`,
      holds: r.ratios.startJsGzip.median <= STARTUP_BUDGETS.startJsGzip,
    },
  ]);
  return { results, budgets };
}
