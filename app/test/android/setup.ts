// Before each file of the Android pass: the phone's native parts, the host app's modules, and the
// library parts that the start-up reaches.
import { NativeModules } from 'react-native';
import { phone } from './device';
import { installHostApp } from './hostApp';

// The libraries' own test doubles, for what the start-up only passes through.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@react-native-clipboard/clipboard', () => jest.requireActual('@react-native-clipboard/clipboard/jest/clipboard-mock.js'));

const keychain = new Map<string, { username: string; password: string }>();

Object.assign(NativeModules, {
  PlatformConstants: {
    getConstants: () => ({
      Version: 34,
      Release: '14',
      Manufacturer: phone.manufacturer,
      Brand: phone.manufacturer,
      Model: 'test',
      isTesting: true,
      reactNativeVersion: { major: 0, minor: 86, patch: 3 },
      uiMode: 'normal',
    }),
  },
  RNKeychainManager: {
    getConstants: () => ({}),
    async setGenericPasswordForOptions(options: { service: string }, username: string, password: string) {
      keychain.set(options.service, { username, password });
      return { service: options.service, storage: 'KeystoreAESGCM_NoAuth' };
    },
    async getGenericPasswordForOptions(options: { service: string }) {
      const found = keychain.get(options.service);
      return found ? { ...found, service: options.service, storage: 'KeystoreAESGCM_NoAuth' } : false;
    },
    async resetGenericPasswordForOptions(options: { service: string }) {
      return keychain.delete(options.service) || true;
    },
  },
  // The host app carries the pinned certificates; the stand-in answers the probe.
  RNSslPinning: { fetch: (_url: string, _options: unknown, callback: (e: unknown, r: unknown) => void) => callback(null, { status: 200, bodyString: '' }) },
  RNBootSplash: { getConstants: () => ({ darkModeEnabled: false }), hide: async () => {}, isVisible: () => false },
  ...Object.fromEntries(
    ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker'].map((name) => [
      name,
      { getConstants: () => ({}), open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
    ]),
  ),
  // React Native's own Android modules that its test mocks, made for iOS, leave out.
  ToastAndroid: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: (message: string) => void phone.toasts.push(message),
    showWithGravity: (message: string) => void phone.toasts.push(message),
    showWithGravityAndOffset: (message: string) => void phone.toasts.push(message),
  },
  RNCWebViewModule: { getConstants: () => ({}), isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier() {} },
  Orientation: {
    getConstants: () => ({ initialOrientation: 'PORTRAIT' }),
    lockToPortrait() {},
    lockToLandscape() {},
    unlockAllOrientations() {},
    addListener() {},
    removeListeners() {},
  },
});
installHostApp();

// The app's debug log stays out of the pass's output.
console.log = () => {};

// Screens that keep loading after a test has looked are no finding of that test.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return;
  consoleError(...args);
};

afterAll(() => phone.remove());
