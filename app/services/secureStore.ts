import clipboard from '@/platform/clipboard';
import secureStorage from '@/platform/secureStorage';

export const TOKENKEY = 'TOKENKEY';
export const USERNAMEKEY = 'USERNAMEKEY';
export const DEVICEKEY = 'DEVICEKEY';
export const AGREED_USER_ACTION_ANALYSE = 'AGREED_USER_ACTION_ANALYSE';

const HEX = '0123456789ABCDEF';

function newDeviceId(): string {
  let id = '';
  for (let i = 0; i < 32; i += 1) id += HEX[Math.floor(Math.random() * 16)];
  return id;
}

// Held for the run once read or made; overlapping callers share one read and one generation.
let deviceId: Promise<string> | undefined;

// Writes of one key run in order, and a read waits for the writes started before it: a token
// stored by a reducer is what the next request reads.
const queued = new Map<string, Promise<void>>();

function enqueue(key: string, write: () => Promise<void>): Promise<void> {
  const next = (queued.get(key) ?? Promise.resolve()).then(write);
  queued.set(key, next);
  void next.then(() => {
    if (queued.get(key) === next) queued.delete(key);
  });
  return next;
}

async function read(key: string): Promise<string | null> {
  try {
    return await secureStorage.getItem(key);
  } catch {
    // An unreadable item counts as absent.
    return null;
  }
}

async function getItem(key: string, callback?: (value: string | null) => void): Promise<string | null> {
  await queued.get(key);
  const value = await read(key);
  callback?.(value);
  return value;
}

function setItem(key: string, value: string): Promise<void> {
  return enqueue(key, async () => {
    try {
      await secureStorage.setItem(key, value);
    } catch {
      // Failed writes are not reported.
    }
  });
}

function removeItem(key: string): Promise<void> {
  return enqueue(key, async () => {
    if ((await read(key)) === null) return;
    try {
      await secureStorage.removeItem(key);
    } catch {
      // Failed removals are not reported.
    }
  });
}

export const secureStore = {
  getItem,
  setItem,
  removeItem,
  getToken: () => getItem(TOKENKEY),
  /** Whether a login is stored, known before the store opens; null where only a read can tell. */
  isTokenStored: () => secureStorage.isStored(TOKENKEY),
  setToken: (token: string) => setItem(TOKENKEY, token),
  removeToken: () => removeItem(TOKENKEY),
  getUserName: () => getItem(USERNAMEKEY),

  getDeviceId(): Promise<string> {
    if (!deviceId) {
      const making = (async () => {
        const stored = await getItem(DEVICEKEY);
        if (stored) return stored;
        const id = newDeviceId();
        // Reads of the key wait for this write; the caller need not.
        void setItem(DEVICEKEY, id);
        return id;
      })();
      deviceId = making;
    }
    return deviceId;
  },

  async removeDeviceId(): Promise<void> {
    deviceId = undefined;
    await removeItem(DEVICEKEY);
  },

  async getClipboardContent(callback: (text: string) => void): Promise<void> {
    callback(await clipboard.getString());
  },

  emptyClipboardContent: () => clipboard.setString(''),
};
