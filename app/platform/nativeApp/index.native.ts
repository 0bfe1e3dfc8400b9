import { NativeModules } from 'react-native';
import type { AppInfoRecord, NativeApp, TraceFlag } from './types';

interface QorAppInfoModule {
  getAppInfo(): Promise<AppInfoRecord>;
  enableTrace(flag: TraceFlag): void;
  exitApp(): void;
}

function module(): QorAppInfoModule {
  const found = NativeModules.QorAppInfo as QorAppInfoModule | undefined;
  if (!found) throw new Error('The native module QorAppInfo is not part of this build');
  return found;
}

const nativeApp: NativeApp = {
  getAppInfo: () => module().getAppInfo(),
  enableTrace: (flag) => module().enableTrace(flag),
  exitApp: () => module().exitApp(),
};

export default nativeApp;
