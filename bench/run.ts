// Start-up cost of the app against the floor of a bare react-native-web page.
// BENCH_RUNS (default 7) runs per target, after BENCH_WARMUP (default 1) unrecorded rounds;
// BENCH_SELFTEST=1 measures the floor page twice.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BuildEnvironmentOptions } from 'vite';
import { benchImages } from './images.ts';
import { benchLists, type ListBenchResult } from './list.ts';
import { alternateRuns, buildBenchPage, launchBrowser, measure, median, printTable, round, serveStatic, type Sample, type Served } from './measure.ts';
import { benchLogin } from './login.ts';

const benchDir = dirname(fileURLToPath(import.meta.url));
const repo = resolve(benchDir, '..');
const outDir = join(benchDir, '.out');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const warmup = Math.max(0, Number(process.env.BENCH_WARMUP ?? 1) || 0);
const selfTest = process.env.BENCH_SELFTEST === '1';

// The config reads NODE_ENV when imported; pin it first so floor and app get the same defines.
process.env.NODE_ENV ??= 'production';
const { build } = await import('vite');

// rolldown warns about every react-native-web 'use client' line; that noise hides real warnings.
const rolldownOptions: BuildEnvironmentOptions['rolldownOptions'] = {
  onwarn(w, warn) {
    if (w.code !== 'MODULE_LEVEL_DIRECTIVE') warn(w);
  },
};

async function buildApp(): Promise<string> {
  const dir = join(outDir, 'app');
  await build({
    configFile: join(repo, 'vite.config.ts'),
    root: repo,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, rolldownOptions },
  });
  return dir;
}

type StartStandin = (opts: { port: number; webRoot: string }) => Promise<Served>;

// The stand-in serves the app with its API; until it exists a static server will do.
async function serveApp(webRoot: string): Promise<Served & { via: string }> {
  const standin = join(repo, 'standin', 'server.ts');
  if (existsSync(standin)) {
    const mod = (await import(pathToFileURL(standin).href)) as { startStandin?: StartStandin };
    if (typeof mod.startStandin === 'function') {
      return { ...(await mod.startStandin({ port: 0, webRoot })), via: 'standin' };
    }
  }
  return { ...(await serveStatic(webRoot)), via: 'static' };
}

interface Summary {
  jsGzipBytes: number;
  rootFrameMs: number;
}

function summarise(samples: Sample[]): Summary {
  return {
    jsGzipBytes: median(samples.map((s) => s.jsGzipBytes)),
    rootFrameMs: round(median(samples.map((s) => s.rootFrameMs)), 1),
  };
}

const ratio = (a: number, b: number) => round(a / b, 3);

console.log('building floor page…');
const floorDir = await buildBenchPage('floor', { outDir, benchDir, rolldownOptions });
console.log(selfTest ? 'self-test: the floor page stands in for the app' : 'building app…');
const appDir = selfTest ? floorDir : await buildApp();

const floorServer = await serveStatic(floorDir);
const appServer = selfTest ? { ...(await serveStatic(floorDir)), via: 'static' } : await serveApp(appDir);
const browser = await launchBrowser();
let samples: Record<'floor' | 'app', Sample[]>;
let list: ListBenchResult;

try {
  // Warm-up rounds first: the first pages in a fresh browser are slower for reasons unrelated to either build.
  samples = await alternateRuns(['floor', 'app'] as const, { runs, warmup, label: 'run' }, (target) =>
    measure(browser, target === 'floor' ? floorServer.url : appServer.url),
  );
  list = await benchLists(browser, { runs, warmup, outDir, benchDir, rolldownOptions });
} finally {
  await browser.close();
  await floorServer.close();
  await appServer.close();
}

const floor = summarise(samples.floor);
const app = summarise(samples.app);
const ratios = {
  jsGzip: ratio(app.jsGzipBytes, floor.jsGzipBytes),
  rootFrame: ratio(app.rootFrameMs, floor.rootFrameMs),
};

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const rows = [
  ['metric (median)', 'floor', 'app', 'app/floor'],
  ['start JS, gzip -9', kb(floor.jsGzipBytes), kb(app.jsGzipBytes), ratios.jsGzip.toFixed(2)],
  ['root frame, 4x CPU', `${floor.rootFrameMs} ms`, `${app.rootFrameMs} ms`, ratios.rootFrame.toFixed(2)],
];
console.log(`\n${runs} runs each, app served by ${appServer.via}${selfTest ? ' (self-test)' : ''}`);
printTable(rows);

const { samples: listSamples, ...listSummary } = list;
const summary = { runs, selfTest, floor, app, ratio: ratios, list: listSummary };
console.log(`BENCH ${JSON.stringify(summary)}`);
await mkdir(outDir, { recursive: true });
await writeFile(
  join(outDir, 'results.json'),
  JSON.stringify({ ...summary, time: new Date().toISOString(), samples, listSamples }, null, 2) + '\n',
);

// In the self-test the floor page stands in for the app and has no login screen.
if (!selfTest) {
  const viewDir = await buildBenchPage('loginview', { outDir, benchDir, rolldownOptions });
  await benchLogin({ floorDir, appDir, viewDir, outDir, runs, warmup });
}

// 100 cached thumbnails against plain Image elements with the same pictures.
if (!selfTest) await benchImages({ runs, warmup, outDir, benchDir, rolldownOptions });
