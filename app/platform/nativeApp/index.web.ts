import { markExited, recordCall } from '../webShell';
import type { AppInfoRecord, NativeApp } from './types';

let traceOn = true;

/** Whether analytics collection is on, as the native part was last told. */
export function isTraceOn(): boolean {
  return traceOn;
}

// The stand-in writes the app info into the page; a page served without it asks for it.
const EMBEDDED_ID = 'shell-appinfo';

function embeddedAppInfo(): AppInfoRecord | undefined {
  const text = document.getElementById(EMBEDDED_ID)?.textContent;
  if (!text) return undefined;
  try {
    const info: unknown = JSON.parse(text);
    return typeof info === 'object' && info !== null ? (info as AppInfoRecord) : undefined;
  } catch {
    return undefined;
  }
}

const nativeApp: NativeApp = {
  async getAppInfo() {
    const embedded = embeddedAppInfo();
    if (embedded) return embedded;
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
