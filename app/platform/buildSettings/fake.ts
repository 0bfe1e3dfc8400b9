/*
 * `testApiBase` reads `base` at call time, so assigning `fake.base` takes effect immediately.
 */
import type { BuildSettings } from './types';

export function createFakeBuildSettings(base = 'http://127.0.0.1:8080/api/') {
  const fake: BuildSettings & { base: string } = { base, testApiBase: () => fake.base };
  return fake;
}

export default createFakeBuildSettings();
