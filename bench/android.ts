// The Android bundle against a floor bundle of React Native drawing one text, both written by
// Metro and compiled by hermesc as `npm run bundle:android` does, in the same run.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bundleAndroid } from '../scripts/bundle-android.ts';
import { KIB, printTable, show, TIMES, type Budget } from './measure.ts';

/** The bytecode may be at most this many times the floor's. */
export const ANDROID_BUDGETS = { bytecode: 2 } as const;

/**
 * Decimal megabytes: a million bytes is one.
 */
const MB = { scale: 1e-6, digits: 2, suffix: ' MB' };

/**
 * Plain byte counts; scaling and rounding happen only when they are printed.
 */
export interface AndroidSizes {
  gzipBytes: number;
  bytecodeBytes: number;
}

export interface AndroidBenchResult {
  floor: AndroidSizes;
  app: AndroidSizes;
  ratio: { gzip: number; bytecode: number };
  budgets: Budget[];
}

/**
 * Builds one entry into `out` and weighs both outputs. The gzip figure is of the JavaScript
 * bundle, while the bytecode is counted uncompressed, so the two are not stages of one file.
 */
async function sizesOf(entry: string, out: string): Promise<AndroidSizes> {
  const { bundle, bytecode } = await bundleAndroid({ entry, out, quiet: true });
  const [js, hbc] = await Promise.all([readFile(bundle), readFile(bytecode)]);
  return { gzipBytes: gzipSync(js, { level: 9 }).length, bytecodeBytes: hbc.length };
}

/**
 * In the self-test the floor entry is built a second time in the app's place, so both ratios
 * should come out near 1. The two builds run one after the other, each into its own directory, so
 * neither overwrites the other's output.
 */
export async function benchAndroid({ outDir, selfTest }: { outDir: string; selfTest: boolean }): Promise<AndroidBenchResult> {
  console.log('bundling for Android…');
  const floorEntry = 'bench/floor/android.tsx';
  const floor = await sizesOf(floorEntry, join(outDir, 'android', 'floor'));
  const app = await sizesOf(selfTest ? floorEntry : 'index.js', join(outDir, 'android', 'app'));
  // App over floor: 3,000,000 bytes of bytecode against 2,000,000 gives 1.5, within the budget of
  // 2.
  const ratio = { gzip: app.gzipBytes / floor.gzipBytes, bytecode: app.bytecodeBytes / floor.bytecodeBytes };
  console.log('\nAndroid bundle (Metro, minified; hermesc with the flags of a release build)');
  printTable([
    ['', 'floor', 'app', 'app/floor'],
    ['bundle, gzip -9', show(floor.gzipBytes, KIB), show(app.gzipBytes, KIB), show(ratio.gzip, TIMES)],
    ['Hermes bytecode', show(floor.bytecodeBytes, MB), show(app.bytecodeBytes, MB), show(ratio.bytecode, TIMES)],
  ]);
  // Only the bytecode has a limit; the gzip ratio is just reported. The unrounded ratio is
  // compared, and exactly 2 still holds. A budget that is exceeded throws nothing here: the caller
  // reads `holds`.
  const budgets: Budget[] = [
    {
      name: 'Android bytecode / floor',
      value: show(ratio.bytecode, TIMES),
      limit: `at most ${show(ANDROID_BUDGETS.bytecode, TIMES)}`,
      holds: ratio.bytecode <= ANDROID_BUDGETS.bytecode,
    },
  ];
  return { floor, app, ratio, budgets };
}
