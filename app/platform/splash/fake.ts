/*
 * Counts every hide() call, repeated ones included.
 */
import type { Splash } from './types';

export function createFakeSplash() {
  const fake: Splash & { hides: number } = {
    hides: 0,
    hide() {
      fake.hides += 1;
    },
  };
  return fake;
}

export default createFakeSplash();
