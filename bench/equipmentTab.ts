// From a tap on "设备" to the first screenful of a 2,000-device list in mode 1, against the same
// device cards fetched as plain JSON and drawn by a plain FlatList, both from one bundle
// (bench/equipmentTab/), served by the stand-in, in Chromium with the CPU slowed four times.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { standinClient } from '../standin/controlClient.ts';
import { buildHierarchy, HierarchyType, nodesOfType } from '../standin/hierarchy.ts';
import {
  alternateRuns,
  buildBenchPage,
  MS,
  pageUrl,
  pairedRatios,
  printTable,
  servePage,
  showSpread,
  spread,
  stampWhenReady,
  TIMES,
  withPhonePage,
  type Budget,
  type PartOptions,
  type Spread,
} from './measure.ts';

export type TabKind = 'floor' | 'app';

// In the self-test: the floor stands in for the tab.
export type EquipmentTabOptions = PartOptions;

export interface EquipmentTabResult {
  tapToFirstScreenMs: Record<TabKind, Spread>;
  ratio: Spread;
  budgets: Budget[];
  samples: Record<TabKind, number[]>;
}

// 812 points less the title bar and the search field hold seven cards of 96.5 points.
const FIRST_SCREEN_CARDS = 7;
// A card is a button whose second line is a location path.
const FIRST_SCREEN = `window.__tapped !== undefined &&
  [...document.querySelectorAll('[role="button"]')].filter((b) => b.textContent.includes('/')).length >= ${FIRST_SCREEN_CARDS}`;

async function measureTap(browser: Browser, url: string): Promise<number> {
  return withPhonePage(browser, {}, async (page) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.addInitScript(stampWhenReady(FIRST_SCREEN, '__firstScreen'));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __prepared?: boolean }).__prepared === true);
    await page.getByTestId('tab-equipment').click();
    const handle = await page
      .waitForFunction(() => (window as unknown as { __firstScreen?: number }).__firstScreen, undefined, { timeout: 60_000, polling: 50 })
      .catch((err: Error) => {
        throw new Error(`the first screenful never appeared at ${url} (${pageErrors.join(' | ') || 'no page error'})`, { cause: err });
      });
    const stamped = (await handle.jsonValue()) as number;
    const tapped = await page.evaluate(() => (window as unknown as { __tapped: number }).__tapped);
    if (pageErrors.length) throw new Error(`page errors at ${url}: ${pageErrors.join(' | ')}`);
    return stamped - tapped;
  });
}

export async function benchEquipmentTab(browser: Browser, opts: EquipmentTabOptions): Promise<EquipmentTabResult> {
  console.log('building the equipment tab page…');
  const dir = await buildBenchPage('equipmentTab', opts);
  // The floor reads what the stand-in answers the demo user: every device of the seed, in tree order.
  const devices = buildHierarchy().customers.flatMap((c) => nodesOfType(c, HierarchyType.device));
  await writeFile(join(dir, 'devices.json'), JSON.stringify({ Result: devices, Error: '0' }));
  const server = await servePage(dir);
  const standin = standinClient(server.url);
  let samples: Record<TabKind, number[]>;
  try {
    samples = await alternateRuns(['floor', 'app'] as const, { ...opts, label: 'equipment tab round' }, async (kind) => {
      const token = await standin.session('demo');
      const shown = opts.selfTest ? 'floor' : kind;
      return measureTap(browser, pageUrl(server, `?kind=${shown}&token=${encodeURIComponent(token)}&user=demo`));
    });
  } finally {
    await server.close();
  }

  const ratio = spread(pairedRatios(samples.app, samples.floor));
  const tapToFirstScreenMs = { floor: spread(samples.floor), app: spread(samples.app) };
  // A figure to follow, set beside the plain list; no budget is set on it.
  const budgets: Budget[] = [];
  console.log(`\nequipment tab in mode 1, 2,000 devices, 4x CPU; median [q1–q3] of ${opts.runs} rounds`);
  printTable([
    ['', 'FlatList', 'equipment tab', 'ratio'],
    ['tap to first screenful', showSpread(tapToFirstScreenMs.floor, MS), showSpread(tapToFirstScreenMs.app, MS), showSpread(ratio, TIMES)],
  ]);
  return { tapToFirstScreenMs, ratio, budgets, samples };
}
