/*
 * Seeds and reads back the browser's own storage by running code inside the page, so each helper
 * function is defined within its evaluate callback. Writing goes through one AES-GCM key held in
 * IndexedDB: it is found or made first, then every item is sealed, stored and marked in turn. The
 * dump walks web storage and each named database, and flattens what it finds into one string that
 * a test can search.
 */
import type { Page } from '@playwright/test';

// The app's secure store keeps AES-GCM sealed items in IndexedDB under a key that never leaves
// the browser, each marked in web storage as there; tests that need a signed-in start seal and
// mark their items the same way.
export async function putSecureItems(page: Page, items: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const req = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const open = indexedDB.open('mirelo-secure', 1);
    // Runs before the open succeeds, and only when the database is new, so the transactions below
    // find both stores.
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('items');
    };
    const db = await req(open);
    let key = await req<CryptoKey | undefined>(db.transaction('keys').objectStore('keys').get('main'));
    if (!key) {
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // `add` rejects when 'main' is already taken, where `put` would replace the key and leave
        // items sealed with it unreadable.
        await req(db.transaction('keys', 'readwrite').objectStore('keys').add(made, 'main'));
        key = made;
      } catch {
        // The app stored its key first: seal with that one.
        key = await req<CryptoKey>(db.transaction('keys').objectStore('keys').get('main'));
      }
    }
    for (const [name, value] of Object.entries(entries)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      // The transaction starts after the encryption because an IndexedDB transaction left idle
      // across an unrelated await commits itself. The iv is kept beside the data, as decrypting
      // needs it.
      await req(db.transaction('items', 'readwrite').objectStore('items').put({ iv, data }, name));
      // Set after the write has succeeded, so a failed write leaves no mark.
      localStorage.setItem(`mirelo-secure.stored.${name}`, '1');
    }
    db.close();
  }, items);
}

/** Everything the page's origin keeps in web storage, cookies and IndexedDB, as text. */
export async function dumpBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie, JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    const bytesText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover part of its buffer, so its offset and length bound what is read.
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return new TextDecoder('latin1').decode(bytes);
      }
      // A CryptoKey has no enumerable fields of its own; without this case it would flatten to an
      // empty string.
      if (value instanceof CryptoKey) return `[key extractable=${value.extractable}]`;
      // Recurses, so a sealed `{ iv, data }` becomes the iv's text, "|", then the data's text.
      if (value && typeof value === 'object') return Object.values(value).map(bytesText).join('|');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both requests are issued before the await, while the transaction is still active.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (r) => new Promise<unknown[]>((resolve, reject) => {
              r.onsuccess = () => resolve(r.result as unknown[]);
              r.onerror = () => reject(r.error);
            }),
          ),
        );
        parts.push(`${info.name}/${storeName}: ${keys.map(String).join(',')} ${values.map(bytesText).join('|')}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
}
