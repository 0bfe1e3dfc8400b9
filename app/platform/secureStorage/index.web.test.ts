// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureStorage } from './types';

// Each import is a new start of the app over the same browser storage.
async function start(): Promise<SecureStorage> {
  // Without the reset, import() would hand back the module already loaded, with its open promises
  // and its map of written values. Both browser stores outlive the reset.
  vi.resetModules();
  return (await import('./index.web')).default;
}

// Sealed items of earlier tests stay in IndexedDB, unmarked: as good as absent.
beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('browser secure storage', () => {
  it('marks an item beside its sealed value, so the next start knows it is there; removal unmarks it', async () => {
    const first = await start();
    expect(first.isStored('TOKENKEY')).toBe(false);
    await first.setItem('TOKENKEY', 'secret-token');
    expect(first.isStored('TOKENKEY')).toBe(true);

    // This start has written nothing itself, so isStored answers from the mark and getItem must
    // decrypt the item from IndexedDB.
    const second = await start();
    expect(second.isStored('TOKENKEY')).toBe(true);
    expect(await second.getItem('TOKENKEY')).toBe('secret-token');
    await second.removeItem('TOKENKEY');
    expect(second.isStored('TOKENKEY')).toBe(false);

    const third = await start();
    expect([third.isStored('TOKENKEY'), await third.getItem('TOKENKEY')]).toEqual([false, null]);
  });

  it('keeps nothing of a value in web storage: the mark is a bare flag', async () => {
    await (await start()).setItem('USERNAMEKEY', 'demo-user');
    expect({ ...localStorage }).toEqual({ 'mirelo-secure.stored.USERNAMEKEY': '1' });
  });

  it('reads an unmarked item as absent without opening the store', async () => {
    await (await start()).setItem('DEVICEKEY', 'ABC');
    // This takes away the mark but leaves the sealed item in IndexedDB, so the null below comes
    // from the missing mark.
    localStorage.clear();
    // The spy has to be in place before start(), because the module opens the store while it loads
    // if it finds a mark.
    const open = vi.spyOn(indexedDB, 'open');
    const next = await start();
    expect(await next.getItem('DEVICEKEY')).toBeNull();
    await next.whenOpened();
    expect(open).not.toHaveBeenCalled();
  });
});
