/*
 * Records each path and message in call order, unchanged, and resolves without opening a sheet.
 */
import type { ShareSheet } from './types';

export function createFakeShare() {
  const fake: ShareSheet & { shared: Array<{ path: string; message: string }> } = {
    shared: [],
    async sharePicture(path, message) {
      fake.shared.push({ path, message });
    },
  };
  return fake;
}

export default createFakeShare();
