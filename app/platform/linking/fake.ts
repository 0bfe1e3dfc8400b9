/*
 * Opens nothing and keeps the requested addresses, in order, in `opened`.
 */
import type { Linking } from './types';

export function createFakeLinking() {
  const fake: Linking & { opened: string[] } = {
    opened: [],
    async openURL(url) {
      fake.opened.push(url);
    },
  };
  return fake;
}

export default createFakeLinking();
