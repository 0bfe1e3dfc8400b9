/*
 * An in-memory file opener that records each request and rejects while `canOpen` is false.
 */
import type { FileOpener } from './types';

export function createFakeFileOpener() {
  const fake: FileOpener & { opened: Array<{ path: string; mimeType: string }>; canOpen: boolean } = {
    opened: [],
    canOpen: true,
    async open(path, mimeType) {
      // Recorded before the check, so a failed attempt is listed too.
      fake.opened.push({ path, mimeType });
      if (!fake.canOpen) throw new Error('no viewer');
    },
  };
  return fake;
}

export default createFakeFileOpener();
