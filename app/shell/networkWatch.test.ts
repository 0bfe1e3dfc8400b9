/*
 * Drives the network watch and the one-off connectivity query through fake platform modules,
 * checking toasts, callback and unsubscribing. The fakes are shared between tests, so their state
 * is reset before each one. A watcher is kept in `stop` so that it is removed even when its test
 * fails halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import connectivity from '@/platform/connectivity/fake';
import toast from '@/platform/toast/fake';
import { currentConnectivity, NETWORK_BACK_TEXT, NETWORK_LOST_TEXT, watchNetwork } from './networkWatch';

let stop: () => void = () => undefined;
beforeEach(() => {
  connectivity.state = true;
  toast.shown.length = 0;
});
afterEach(() => stop());

const LONG_AT_BOTTOM = { duration: 'long', position: 'bottom' };

describe('network watch', () => {
  it('tells of every loss and of the return, and reports the return once', () => {
    const onRestored = vi.fn();
    stop = watchNetwork(onRestored);
    // Connected with no loss before it is not a return, so nothing is shown.
    connectivity.set(true);
    expect(toast.shown).toEqual([]);

    connectivity.set(false);
    // A repeated loss shows its toast again; a repeated connection is silent, since the watch then
    // no longer remembers a loss.
    connectivity.set(false);
    connectivity.set(true);
    connectivity.set(true);

    expect(toast.shown).toEqual([
      { text: NETWORK_LOST_TEXT, options: LONG_AT_BOTTOM },
      { text: NETWORK_LOST_TEXT, options: LONG_AT_BOTTOM },
      { text: NETWORK_BACK_TEXT, options: LONG_AT_BOTTOM },
    ]);
    expect(onRestored).toHaveBeenCalledTimes(1);
  });

  it('tells of a start without a network, and of its arrival', () => {
    // Set before subscribing, so the first report is already a loss.
    connectivity.state = false;
    const onRestored = vi.fn();
    stop = watchNetwork(onRestored);
    connectivity.set(true);
    expect(toast.shown.map((t) => t.text)).toEqual([NETWORK_LOST_TEXT, NETWORK_BACK_TEXT]);
    expect(onRestored).toHaveBeenCalledTimes(1);
  });
});

describe('current connectivity', () => {
  it.each([true, false])('is the first report (%s), after which it stops listening', async (connected) => {
    connectivity.state = connected;
    // Taken before the spy replaces it; otherwise the mock would call itself.
    const subscribe = connectivity.subscribe;
    let stopped = 0;
    vi.spyOn(connectivity, 'subscribe').mockImplementation((listener) => {
      const off = subscribe(listener);
      return () => {
        stopped += 1;
        off();
      };
    });
    await expect(currentConnectivity()).resolves.toBe(connected);
    expect(stopped).toBe(1);
  });
});
