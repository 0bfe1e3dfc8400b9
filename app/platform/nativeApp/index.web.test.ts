// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testAppInfo } from './fake';
import nativeApp from './index.web';

/**
 * The version name differs from the embedded record's, so each assertion shows which of the two
 * sources answered.
 */
const fetched = { ...testAppInfo, versionName: 'fetched' };
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Builds a new Response per call, since a body can be read only once.
  fetchMock = vi.fn(async () => new Response(JSON.stringify(fetched), { headers: { 'content-type': 'application/json' } }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  // A block left in the shared document would answer the next test before fetch is tried.
  document.getElementById('shell-appinfo')?.remove();
  vi.unstubAllGlobals();
});

function embed(text: string) {
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = 'shell-appinfo';
  block.textContent = text;
  document.head.append(block);
}

describe('the app info of the web shell', () => {
  it('is read from the page when the server wrote it in, without a request', async () => {
    embed(JSON.stringify(testAppInfo));
    expect(await nativeApp.getAppInfo()).toEqual(testAppInfo);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Each row fails at a different step: no element, falsy text, JSON.parse throwing on cut-off
  // text, and '"1.0.0"' parsing to a string instead of an object.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"versionName":'],
    ['not an object', '"1.0.0"'],
  ])('is asked for when the page holds it %s', async (_, text) => {
    if (text !== undefined) embed(text);
    expect(await nativeApp.getAppInfo()).toEqual(fetched);
    expect(fetchMock).toHaveBeenCalledWith('/shell/appinfo', { cache: 'no-store' });
  });
});
