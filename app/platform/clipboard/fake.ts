/*
 * Keeps the clipboard's text in memory, where a test can set or read `text` directly between
 * calls.
 */
import type { ClipboardAccess } from './types';

export function createFakeClipboard(text = '') {
  const fake: ClipboardAccess & { text: string } = {
    text,
    async getString() {
      return fake.text;
    },
    async setString(value) {
      fake.text = value;
    },
  };
  return fake;
}

export default createFakeClipboard();
