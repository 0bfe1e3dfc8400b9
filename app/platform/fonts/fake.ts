/*
 * Font loader that loads nothing and counts its calls in `loadCalls`.
 */
import type { Fonts } from './types';

export function createFakeFonts() {
  const fake: Fonts & { loadCalls: number } = {
    loadCalls: 0,
    loadFonts() {
      fake.loadCalls += 1;
    },
  };
  return fake;
}

export default createFakeFonts();
