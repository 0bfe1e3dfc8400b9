import clipboard from '../platform/clipboard';
import secureStorage from '../platform/secureStorage';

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

async function getItem(key: string, callback?: (value: string | null) => void): Promise<string | null> {
  let value: string | null = null;
  try {
    value = await secureStorage.getItem(key);
  } catch {
    // An unreadable item counts as absent.
  }
  callback?.(value);
  return value;
}

async function setItem(key: string, value: string): Promise<void> {
  try {
    await secureStorage.setItem(key, value);
  } catch {
    // Failed writes are not reported.
  }
}

async function removeItem(key: string): Promise<void> {
  if ((await getItem(key)) === null) return;
  try {
    await secureStorage.removeItem(key);
  } catch {
    // Failed removals are not reported.
  }
}

export const secureStore = {
  getItem,
  setItem,
  removeItem,
  getToken: () => getItem(TOKENKEY),
  setToken: (token: string) => setItem(TOKENKEY, token),
  removeToken: () => removeItem(TOKENKEY),
  getUserName: () => getItem(USERNAMEKEY),

  getDeviceId(): Promise<string> {
    if (!deviceId) {
      const making = (async () => {
        const stored = await getItem(DEVICEKEY);
        const id = stored || newDeviceId();
        await setItem(DEVICEKEY, id);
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
