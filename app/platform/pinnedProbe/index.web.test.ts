// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import pinnedProbe from './index.web';

const request = { url: 'https://prod.example.test/api/', certificates: ['a', 'b'], timeoutMs: 10000 };
/**
 * Argument lists of the recorded probes: [[true]] means one probe, and it got an answer.
 */
const probeCalls = () => window.__shell.calls.filter((c) => c.name === 'certificateProbe').map((c) => c.args);

/** A fetch that answers only when told to, and gives up when its signal aborts, as the browser's does. */
function pendingFetch() {
  return vi.fn((_url: string, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Rejecting with the signal's reason is what carries the probe's own time-out message to its
      // caller.
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    }),
  );
}

beforeEach(() => {
  // The shell's record outlives a test, so it is emptied here; otherwise the exact lists expected
  // below would include earlier probes.
  window.__shell.calls.length = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('certificate probe in the browser', () => {
  // fetch resolves for 404 and 500 too, so these count as answers just as 200 does.
  it.each([200, 404, 500])('ends on an answer with status %i', async (status) => {
    const fetch = vi.fn(async () => new Response('', { status }));
    vi.stubGlobal('fetch', fetch);
    await expect(pinnedProbe.post(request)).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledWith(request.url, expect.objectContaining({ method: 'POST', credentials: 'omit' }));
    const init = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init[1].body).toBeUndefined();
    expect(init[1].headers).toBeUndefined();
    expect(probeCalls()).toEqual([[true]]);
  });

  it('fails when the connection fails', async () => {
    // A lost connection shows as a rejected fetch, not as a status.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(pinnedProbe.post(request)).rejects.toThrow('Failed to fetch');
    expect(probeCalls()).toEqual([[false]]);
  });

  it('fails when no answer comes within the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', pendingFetch());
    // Both outcomes get a handler at once: the rejection comes while the timers advance, before
    // the test awaits it, and would otherwise be reported as unhandled.
    const outcome = pinnedProbe.post(request).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    // At 9999 ms the probe must still be waiting with nothing recorded; the last millisecond fires
    // the abort.
    await vi.advanceTimersByTimeAsync(request.timeoutMs - 1);
    expect(probeCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('no answer within 10000 ms');
    expect(probeCalls()).toEqual([[false]]);
  });
});
