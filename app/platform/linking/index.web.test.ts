// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import linking from './index.web';

/**
 * The addresses recorded by the shell, as the caller gave them.
 */
const opened = () => window.__shell.calls.filter((c) => c.name === 'openURL').map((c) => c.args[0]);

let open: ReturnType<typeof vi.fn>;
beforeEach(() => {
  window.__shell.calls.length = 0;
  // Null is also what a browser returns for a window opened with `noopener`.
  open = vi.fn(() => null);
  vi.stubGlobal('open', open);
});
afterEach(() => vi.unstubAllGlobals());

describe('opening an address in the browser', () => {
  it.each(['https://example.test/app/download.html', 'http://127.0.0.1:8080/privacy/entry.html', 'tel:13800000000'])(
    'opens %s in a new tab that has no hold on the app',
    async (url) => {
      await linking.openURL(url);
      // The browser gets the normalised address, while the record keeps the original text.
      expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
      expect(opened()).toEqual([url]);
    },
  );

  // The first two parse but have a protocol outside the allowed set; the last has no base to
  // resolve against, so parsing itself fails.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'download.html'])(
    'refuses %s',
    async (url) => {
      await expect(linking.openURL(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
      expect(opened()).toEqual([]);
    },
  );
});
