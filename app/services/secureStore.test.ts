/*
 * Exercises secureStore and appInfo against in-memory fakes of the platform parts, whose contents
 * the cases set and inspect directly. Two pieces of module state matter: the device id promise
 * held for the run, and the per-key queue that makes reads wait for earlier writes. The setup
 * resets the first and empties the fakes, so a case starts with nothing stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import clipboard from '@/platform/clipboard/fake';
import nativeApp from '@/platform/nativeApp/fake';
import storage from '@/platform/secureStorage/fake';
import { appInfo } from './appInfo';
import { AGREED_USER_ACTION_ANALYSE, DEVICEKEY, secureStore } from './secureStore';

beforeEach(async () => {
  // Comes before the clearing: the removal queues behind any device id write still under way, so
  // that write cannot land in the emptied storage.
  await secureStore.removeDeviceId();
  storage.items.clear();
  nativeApp.traces.length = 0;
});

describe('device id', () => {
  it('is 32 upper-case hex digits, made once for overlapping callers and stored', async () => {
    const getItem = vi.spyOn(storage, 'getItem');
    // None of the three calls is awaited before the next starts, so they all receive the promise
    // made by the first.
    const ids = await Promise.all([secureStore.getDeviceId(), secureStore.getDeviceId(), secureStore.getDeviceId()]);

    expect(ids[0]).toMatch(/^[0-9A-F]{32}$/);
    expect(new Set(ids).size).toBe(1);
    expect(storage.items.get(DEVICEKEY)).toBe(ids[0]);
    // One read proves the sharing; equal ids alone would not show how often storage was asked.
    expect(getItem.mock.calls.filter(([key]) => key === DEVICEKEY)).toHaveLength(1);
  });

  it('reuses a stored id, and is made anew after removal', async () => {
    // Written straight into the fake, as if left by an earlier run; the held promise was dropped
    // in the setup, so the next call has to read it.
    storage.items.set(DEVICEKEY, 'ABCDEF0123456789ABCDEF0123456789');
    expect(await secureStore.getDeviceId()).toBe('ABCDEF0123456789ABCDEF0123456789');

    await secureStore.removeDeviceId();
    expect(storage.items.has(DEVICEKEY)).toBe(false);
    const fresh = await secureStore.getDeviceId();
    expect(fresh).not.toBe('ABCDEF0123456789ABCDEF0123456789');
    expect(await secureStore.getDeviceId()).toBe(fresh);
  });
});

describe('items', () => {
  it('treats a failing platform read as nothing, and passes the value to the callback first', async () => {
    // Only the next read fails. It becomes null for both the callback and the returned promise.
    vi.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const callback = vi.fn();

    expect(await secureStore.getItem('TOKENKEY', callback)).toBeNull();
    expect(callback).toHaveBeenCalledWith(null);
  });

  it('lets a read started after a write see the written value', async () => {
    // The delay makes the order visible: a read that did not wait would run before the value is
    // stored.
    const slowWrite = vi.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      storage.items.set(key, value);
    });
    // Three operations on one key are chained without awaiting. The read below waits for the last
    // one queued at that moment, so it sees 'newest' and neither 'fresh-token' nor null.
    void secureStore.setToken('fresh-token');
    const removal = secureStore.removeToken();
    void secureStore.setToken('newest');

    expect(await secureStore.getToken()).toBe('newest');
    await removal;
    expect(slowWrite).toHaveBeenCalledTimes(2);
  });

  it('removes nothing for a key that holds nothing', async () => {
    // removeItem looks before it removes, and returns early on null.
    const remove = vi.spyOn(storage, 'removeItem');
    await secureStore.removeItem('TOKENKEY');
    expect(remove).not.toHaveBeenCalled();
  });

  it('reads and empties the clipboard', async () => {
    clipboard.text = '';
    const callback = vi.fn();
    await secureStore.getClipboardContent(callback);
    expect(callback).toHaveBeenCalledWith('');

    clipboard.text = 'copied';
    await secureStore.emptyClipboardContent();
    expect(clipboard.text).toBe('');
  });
});

describe('analytics consent at start', () => {
  // Nothing stored counts as consent, while an unrecognised text such as 'garbage' turns
  // collection off and is overwritten with 'false'.
  it.each([
    [undefined, 'true'],
    ['', 'true'],
    ['true', 'true'],
    ['false', 'false'],
    ['garbage', 'false'],
  ])('stored %j turns collection %s and stores it', async (stored, expected) => {
    if (stored !== undefined) storage.items.set(AGREED_USER_ACTION_ANALYSE, stored);
    await appInfo.restoreConsent();

    expect(nativeApp.traces).toEqual([expected]);
    expect(storage.items.get(AGREED_USER_ACTION_ANALYSE)).toBe(expected);
  });
});

describe('app info', () => {
  it('is absent before the native reply and settles once it arrives', async () => {
    // The appInfo imported at the top belongs to the old module registry; a reset gives this case
    // an instance that has not loaded yet.
    vi.resetModules();
    // The fresh app info asks the fresh fake.
    const { default: native } = await import('@/platform/nativeApp/fake');
    // Must precede the import of appInfo, or the reply could arrive before it is held back.
    native.hold();
    const { appInfo: fresh } = await import('./appInfo');
    let settled = false;
    void fresh.whenLoaded().then(() => (settled = true));
    // Leaves time for a promise that settles too early to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fresh.get()).toBeUndefined();
    expect(settled).toBe(false);

    native.release();
    expect(await fresh.whenLoaded()).toEqual(native.info);
    expect(fresh.get()).toEqual(native.info);
  });
});
