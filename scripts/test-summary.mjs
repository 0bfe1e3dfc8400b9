// One closing line over the unit, Android and browser test reports.
import { existsSync, readFileSync } from 'node:fs';

/**
 * A report that does not exist gives null, and its suite adds nothing to the counts.
 */
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
let passed = 0;
let failed = 0;
let skipped = 0;

const unit = read('.tmp/vitest.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += unit.numPendingTests + unit.numTodoTests;
}
const android = read('.tmp/jest-android.json');
if (android) {
  passed += android.numPassedTests;
  failed += android.numFailedTests;
  skipped += android.numPendingTests + android.numTodoTests;
}
const e2e = read('.tmp/playwright.json');
if (e2e) {
  // Playwright calls a test flaky when it passed on a retry, so 10 expected and 1 flaky count as
  // 11 passed.
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
}
console.log(`Summary: ${passed} passed, ${failed} failed, ${skipped} skipped`);
// The exit status follows the failures alone; skipped tests leave it at 0.
process.exit(failed > 0 ? 1 : 0);
