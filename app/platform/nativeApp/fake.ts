import type { AppInfoRecord, NativeApp, TraceFlag } from './types';

export const testAppInfo: AppInfoRecord = {
  versionName: '1.2.0',
  packageName: 'com.mirelo.app',
  ossBucket: 'pictures.example.test',
  prod: '',
  upgradeUri: '',
  privacyEntryUri: 'http://127.0.0.1/privacy/entry.html',
  privacyMyUri: 'http://127.0.0.1/privacy/my.html',
};

/** The reply can be held back (`hold`) and released later, to test waiting for it. */
export function createFakeNativeApp(info: AppInfoRecord = testAppInfo) {
  let release: (() => void) | undefined;
  let gate: Promise<void> = Promise.resolve();
  const fake: NativeApp & { info: AppInfoRecord; traces: TraceFlag[]; exits: number; hold(): void; release(): void } = {
    info,
    traces: [],
    exits: 0,
    async getAppInfo() {
      await gate;
      return fake.info;
    },
    enableTrace(flag) {
      fake.traces.push(flag);
    },
    exitApp() {
      fake.exits += 1;
    },
    hold() {
      gate = new Promise((resolve) => (release = resolve));
    },
    release() {
      release?.();
    },
  };
  return fake;
}

const shared = createFakeNativeApp();

/** As on the web: collection is on until the last trace said "false". */
export function isTraceOn(): boolean {
  return shared.traces.at(-1) !== 'false';
}

export default shared;
