// The host app's own native modules, as the Android project registers them; a test removes one
// to see the app run without it.
import { NativeModules } from 'react-native';
import type { AppInfoRecord } from '@/platform/nativeApp/types';

export const HOST_MODULES = ['QorAppInfo', 'QorNotification', 'QorAnalytics'] as const;

export const hostCalls = {
  traces: [] as string[],
  exits: 0,
  analytics: [] as Array<[string, ...unknown[]]>,
};

/** App info naming the stand-in as the production base, so the app talks to it. */
export function hostAppInfo(): AppInfoRecord {
  const url = process.env.STANDIN_URL!;
  return {
    versionName: '3.2.0',
    packageName: 'com.mirelo.app',
    ossBucket: `${url.replace(/^https?:\/\//, '')}/bucket`,
    prod: `${url}/api/`,
    upgradeUri: `${url}/download`,
    privacyEntryUri: `${url}/privacy/entry.html`,
    privacyMyUri: `${url}/privacy/my.html`,
  };
}

export function installHostApp(): void {
  const analytics = (name: string) => (...args: unknown[]) => void hostCalls.analytics.push([name, ...args]);
  Object.assign(NativeModules, {
    QorAppInfo: {
      getAppInfo: async () => hostAppInfo(),
      enableTrace: (flag: string) => void hostCalls.traces.push(flag),
      exitApp: () => void (hostCalls.exits += 1),
    },
    QorNotification: { getDeviceId: async () => ({ NotifiDeviceId: 'A'.repeat(32) }) },
    QorAnalytics: Object.fromEntries(['login', 'profileSet', 'registerSuperProperties', 'track', 'trackViewScreen'].map((n) => [n, analytics(n)])),
  });
}

export function removeHostModules(): void {
  for (const name of HOST_MODULES) delete (NativeModules as Record<string, unknown>)[name];
}
