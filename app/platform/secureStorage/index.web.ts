import type { SecureStorage } from './types';

// Values are kept encrypted with AES-GCM under a key that cannot be exported, held in
// IndexedDB, so nothing readable in clear ever reaches the browser's storage.
const DB_NAME = 'mirelo-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const MAIN_KEY = 'main';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(ITEMS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;

function mainKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await request<CryptoKey | undefined>((await store(KEYS, 'readonly')).get(MAIN_KEY));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() fails if another tab stored a key first; then that one is used.
    try {
      await request((await store(KEYS, 'readwrite')).add(key, MAIN_KEY));
      return key;
    } catch {
      return (await request<CryptoKey>((await store(KEYS, 'readonly')).get(MAIN_KEY)));
    }
  })();
  keyPromise.catch(() => {
    keyPromise = undefined;
  });
  return keyPromise;
}

async function unseal(sealed: SealedItem, key: CryptoKey): Promise<string> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
  return new TextDecoder().decode(plain);
}

// Beside each sealed item, a mark in web storage that it exists, and nothing else: the start
// knows at once whether a login is stored, and an item never marked is never waited for. Marked
// before an item is written and unmarked after it is deleted, so a mark errs towards reading.
const MARK_PREFIX = 'mirelo-secure.stored.';

function isMarked(key: string): boolean {
  try {
    return localStorage.getItem(MARK_PREFIX + key) !== null;
  } catch {
    return false;
  }
}

function mark(key: string, present: boolean): void {
  try {
    if (present) localStorage.setItem(MARK_PREFIX + key, '1');
    else localStorage.removeItem(MARK_PREFIX + key);
  } catch {
    // Without web storage every item reads as absent, as a fresh install.
  }
}

function anyMarked(): boolean {
  try {
    for (let i = 0; i < localStorage.length; i += 1) if (localStorage.key(i)?.startsWith(MARK_PREFIX)) return true;
  } catch {
    // As in isMarked.
  }
  return false;
}

let storedPromise: Promise<Map<string, string>> | undefined;

// The few items are read and opened once, as the script starts when any is marked, while the
// first screen draws.
const stored = (): Promise<Map<string, string>> => (storedPromise ??= openStored());

const openStored = (): Promise<Map<string, string>> => (async () => {
  // Items and key in one transaction: each wait here holds up the first screen.
  const tx = (await openDb()).transaction([ITEMS, KEYS], 'readonly');
  const items = tx.objectStore(ITEMS);
  const [names, sealed, existingKey] = await Promise.all([
    request(items.getAllKeys()),
    request<SealedItem[]>(items.getAll()),
    request<CryptoKey | undefined>(tx.objectStore(KEYS).get(MAIN_KEY)),
  ]);
  const values = new Map<string, string>();
  // Nothing to open: the key is made when the first item is written.
  if (sealed.length === 0) return values;
  if (existingKey) keyPromise ??= Promise.resolve(existingKey);
  const key = await mainKey();
  const opened = await Promise.all(sealed.map((item) => unseal(item, key).catch(() => null)));
  names.forEach((name, i) => {
    const value = opened[i];
    if (value !== null) values.set(String(name), value);
  });
  return values;
})().catch(() => new Map<string, string>());

if (anyMarked()) void stored();

// What this run wrote; it wins over what was read at start.
const written = new Map<string, string | null>();

const secureStorage: SecureStorage = {
  async getItem(key) {
    if (written.has(key)) return written.get(key) ?? null;
    if (!isMarked(key)) return null;
    return (await stored()).get(key) ?? null;
  },
  async setItem(key, value) {
    written.set(key, value);
    mark(key, true);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await mainKey(), new TextEncoder().encode(value));
    const sealed: SealedItem = { iv, data };
    await request((await store(ITEMS, 'readwrite')).put(sealed, key));
  },
  async removeItem(key) {
    written.set(key, null);
    await request((await store(ITEMS, 'readwrite')).delete(key));
    mark(key, false);
  },
  async whenOpened() {
    if (anyMarked()) await stored();
  },
  isStored(key) {
    if (written.has(key)) return written.get(key) !== null;
    return isMarked(key);
  },
};

export default secureStorage;
