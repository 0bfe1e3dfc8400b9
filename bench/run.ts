// The app's costs against floors measured in the same run: start-up on loopback and on a phone's
// network, the Android bundle, list scrolling and cached thumbnails. Prints every budget with
// "holds" or "EXCEEDED" and exits non-zero when one is exceeded.
// BENCH_RUNS (default 9) recorded rounds per figure, after BENCH_WARMUP (default 1) unrecorded
// ones; BENCH_SCROLL_MS (default 4000) of scrolling per list; BENCH_ONLY=android,startup,lists,images,tree,equipment,alarms,chart,scanner
// runs only those parts; BENCH_SELFTEST=1 puts each floor in the app's place.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import type { Standin } from '../standin/server.ts';
import { benchAlarms } from './alarms.ts';
import { benchAndroid } from './android.ts';
import { benchChart } from './chart.ts';
import { benchEquipmentTab } from './equipmentTab.ts';
import { benchImages } from './images.ts';
import { benchLists } from './list.ts';
import { buildBenchPage, launchBrowser, printTable, servePage, type Budget } from './measure.ts';
import { benchScanner } from './scanner.ts';
import { benchStartup } from './startup.ts';
import { benchTree } from './tree.ts';

const benchDir = dirname(fileURLToPath(import.meta.url));
const repo = resolve(benchDir, '..');
const outDir = join(benchDir, '.out');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 9) || 9);
const warmup = Math.max(0, Number(process.env.BENCH_WARMUP ?? 1) || 0);
const selfTest = process.env.BENCH_SELFTEST === '1';
const PARTS = ['android', 'startup', 'lists', 'images', 'tree', 'equipment', 'alarms', 'chart', 'scanner'] as const;
const only = new Set(process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((s) => s.trim()) : PARTS);
const unknown = [...only].filter((p) => !(PARTS as readonly string[]).includes(p));
if (unknown.length) throw new Error(`BENCH_ONLY names no part ${unknown.join(', ')}; parts: ${PARTS.join(', ')}`);

// The config reads NODE_ENV when imported; pin it first so that every page gets the same defines.
process.env.NODE_ENV ??= 'production';
const { build } = await import('vite');
const started = Date.now();
const pageOpts = { outDir, benchDir };

async function buildApp(): Promise<string> {
  const dir = join(outDir, 'app');
  await build({ configFile: join(repo, 'vite.config.ts'), root: repo, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  return dir;
}

if (runs < 9) console.log(`only ${runs} rounds per figure: the spreads say little`);
if (selfTest) console.log('self-test: each floor stands in for the app');

const budgets: Budget[] = [];
const results: Record<string, unknown> = { runs, warmup, selfTest };
if (only.has('android')) {
  const android = await benchAndroid({ outDir, selfTest });
  budgets.push(...android.budgets);
  results.android = android;
}

let browser: Browser | undefined;
const servers: Standin[] = [];
try {
  if (only.has('startup')) {
    console.log('building floor, app and login view pages…');
    const floorDir = await buildBenchPage('floor', pageOpts);
    const appDir = selfTest ? floorDir : await buildApp();
    const viewDir = selfTest ? null : await buildBenchPage('loginview', pageOpts);
    const [floor, app, view] = await Promise.all([floorDir, appDir, viewDir].map((dir) => (dir ? servePage(dir) : null)));
    servers.push(...[floor, app, view].filter((s) => s !== null));
    browser ??= await launchBrowser();
    const startup = await benchStartup(browser, { floor: floor!, app: app!, view, selfTest, runs, warmup });
    budgets.push(...startup.budgets);
    results.startup = startup.results;
  }
  if (only.has('lists')) {
    browser ??= await launchBrowser();
    const lists = await benchLists(browser, { ...pageOpts, runs, warmup, selfTest });
    budgets.push(...lists.budgets);
    results.lists = lists;
  }
  if (only.has('tree')) {
    browser ??= await launchBrowser();
    const tree = await benchTree(browser, { ...pageOpts, runs, warmup, selfTest });
    budgets.push(...tree.budgets);
    results.tree = tree;
  }
  if (only.has('equipment')) {
    browser ??= await launchBrowser();
    const equipment = await benchEquipmentTab(browser, { ...pageOpts, runs, warmup, selfTest });
    budgets.push(...equipment.budgets);
    results.equipment = equipment;
  }
  if (only.has('alarms')) {
    browser ??= await launchBrowser();
    const alarms = await benchAlarms(browser, { ...pageOpts, runs, warmup, selfTest });
    budgets.push(...alarms.budgets);
    results.alarms = alarms;
  }
  if (only.has('chart')) {
    browser ??= await launchBrowser();
    const chart = await benchChart(browser, { ...pageOpts, runs, warmup, selfTest });
    budgets.push(...chart.budgets);
    results.chart = chart;
  }
  // The scanner needs a browser of its own, whose fake camera films a gateway's code.
  if (only.has('scanner')) {
    const scanner = await benchScanner({ ...pageOpts, runs, warmup, selfTest });
    budgets.push(...scanner.budgets);
    results.scanner = scanner;
  }
  // The thumbnails compare two ways of the app's own, with no floor to stand in.
  if (only.has('images') && !selfTest) {
    browser ??= await launchBrowser();
    results.images = await benchImages(browser, { ...pageOpts, runs, warmup });
  }
} finally {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
}

console.log(`\nbudgets (${((Date.now() - started) / 60_000).toFixed(1)} min)`);
printTable([
  ['', 'figure', 'limit', ''],
  ...budgets.map((b) => [b.name, b.value, b.limit, b.holds ? 'holds' : 'EXCEEDED']),
]);
await mkdir(outDir, { recursive: true });
await writeFile(join(outDir, 'results.json'), JSON.stringify({ ...results, budgets, time: new Date().toISOString() }, null, 2) + '\n');
if (budgets.some((b) => !b.holds)) process.exitCode = 1;
