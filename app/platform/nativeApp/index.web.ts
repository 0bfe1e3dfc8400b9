import { markExited, recordCall } from '../webShell';
import type { AppInfoRecord, NativeApp } from './types';

let traceOn = true;

/** Whether analytics collection is on, as the native part was last told. */
export function isTraceOn(): boolean {
  return traceOn;
}

const nativeApp: NativeApp = {
  async getAppInfo() {
    const reply = await fetch('/shell/appinfo', { cache: 'no-store' });
    if (!reply.ok) throw new Error(`app info: HTTP ${reply.status}`);
    return (await reply.json()) as AppInfoRecord;
  },
  enableTrace(flag) {
    traceOn = flag === 'true';
    recordCall('enableTrace', flag);
  },
  exitApp() {
    recordCall('exitApp');
    markExited();
  },
};

export default nativeApp;
