import type { ClipboardAccess } from './types';

const clipboard: ClipboardAccess = {
  async getString() {
    try {
      return (await navigator.clipboard.readText()) ?? '';
    } catch {
      // Refused permission or an unfocused page: treat as empty.
      return '';
    }
  },
  async setString(text) {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // Nothing to report to the user.
    }
  },
};

export default clipboard;
