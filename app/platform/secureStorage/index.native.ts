import * as Keychain from 'react-native-keychain';
import type { SecureStorage } from './types';

// One keychain entry per key; readable once the phone has started, never carried to another device.
const options = (key: string) => ({
  service: `mirelo.${key}`,
  accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
});

const secureStorage: SecureStorage = {
  async getItem(key) {
    const found = await Keychain.getGenericPassword(options(key));
    return found ? found.password : null;
  },
  async setItem(key, value) {
    await Keychain.setGenericPassword(key, value, options(key));
  },
  async removeItem(key) {
    await Keychain.resetGenericPassword(options(key));
  },
  // Each read goes to the keychain; there is nothing to open first.
  async whenOpened() {},
  isStored: () => null,
};

export default secureStorage;
