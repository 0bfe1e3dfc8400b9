import { BackHandler } from 'react-native';
import { hostMethod } from './hostModule.native';
import type { AppInfoRecord, NativeApp, TraceFlag } from './types';

interface QorAppInfoModule {
  getAppInfo(): Promise<AppInfoRecord>;
  enableTrace(flag: TraceFlag): void;
  exitApp(): void;
}

const NO_INFO = 'requests wait for the app info, and analytics consent stays with the app';

const nativeApp: NativeApp = {
  getAppInfo() {
    const getAppInfo = hostMethod<QorAppInfoModule, 'getAppInfo'>('QorAppInfo', 'getAppInfo', NO_INFO);
    // Asking again would not bring the module: the answer never comes, as told.
    return getAppInfo ? getAppInfo() : new Promise<AppInfoRecord>(() => {});
  },
  enableTrace(flag) {
    hostMethod<QorAppInfoModule, 'enableTrace'>('QorAppInfo', 'enableTrace', NO_INFO)?.(flag);
  },
  exitApp() {
    // React Native closes the activity itself when the host app does not.
    const exitApp = hostMethod<QorAppInfoModule, 'exitApp'>('QorAppInfo', 'exitApp', NO_INFO) ?? (() => BackHandler.exitApp());
    exitApp();
  },
};

export default nativeApp;
