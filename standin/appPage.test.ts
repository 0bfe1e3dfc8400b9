/*
 * Checks `withAppInfo` by reading the page back as a browser would and comparing the parsed info
 * with what went in, for values that could break out of the element.
 */
import { describe, expect, it } from 'vitest';
import { APP_INFO_ELEMENT_ID, withAppInfo } from './appPage.ts';

/** What a browser would read as the element's text: up to the first closing script tag. */
function embeddedText(html: string): string | undefined {
  const open = `<script type="application/json" id="${APP_INFO_ELEMENT_ID}">`;
  const at = html.indexOf(open);
  if (at < 0) return undefined;
  const start = at + open.length;
  // Closing tags match in any case. An unescaped one inside a value would end the slice early, and
  // JSON.parse would then fail.
  return html.slice(start, html.toLowerCase().indexOf('</script', start));
}

describe('the app page with its app info', () => {
  it.each([
    ['plain values', { versionName: '1.0.0', prod: '' }],
    ['a value that would close the element', { upgradeUri: 'http://x/</script><script>alert(1)</script>' }],
    ['a value that opens a comment', { privacyMyUri: '<!--<script>' }],
    ['text beyond ASCII', { name: '澜枢\u2028' }],
  ])('carries %s intact in the head', (_, info) => {
    // The upper-case closing HEAD tag shows that the place to insert is found whatever its case.
    const html = withAppInfo('<!doctype html><html><head><title>app</title></HEAD><body></body></html>', info);
    const text = embeddedText(html);
    expect(text).toBeDefined();
    expect(text).not.toMatch(/<!--/);
    expect(JSON.parse(text!)).toEqual(info);
    expect(html.indexOf(APP_INFO_ELEMENT_ID)).toBeLessThan(html.indexOf('</HEAD>'));
  });

  it('leaves a page without a head as it is', () => {
    expect(withAppInfo('<p>no head</p>', { prod: '' })).toBe('<p>no head</p>');
  });
});
