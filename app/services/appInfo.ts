import { logger } from '@/lib/logger';
import nativeApp from '@/platform/nativeApp';
import type { AppInfoRecord, TraceFlag } from '@/platform/nativeApp/types';
import { AGREED_USER_ACTION_ANALYSE, secureStore } from './secureStore';

export type { AppInfoRecord } from '@/platform/nativeApp/types';

const RETRY_MS = 2000;

let info: AppInfoRecord | undefined;

// Asked once when the script starts; a failed ask is repeated, since every request waits for it,
// and told once, so a native side that never answers does not fill the log.
const loaded: Promise<AppInfoRecord> = new Promise((resolve) => {
  let told = false;
  const ask = () => {
    nativeApp.getAppInfo().then(
      (reply) => {
        info = reply;
        resolve(reply);
      },
      (error: unknown) => {
        if (!told) logger.warn('app info not available; asking again until it is', error);
        told = true;
        setTimeout(ask, RETRY_MS);
      },
    );
  };
  ask();
});

export const appInfo = {
  get: (): AppInfoRecord | undefined => info,
  whenLoaded: (): Promise<AppInfoRecord> => loaded,
  isTraceEnabled: () => secureStore.getItem(AGREED_USER_ACTION_ANALYSE),

  async enableTrace(on: boolean): Promise<void> {
    const flag: TraceFlag = on ? 'true' : 'false';
    nativeApp.enableTrace(flag);
    await secureStore.setItem(AGREED_USER_ACTION_ANALYSE, flag);
  },

  /** At start: a stored "true", or nothing stored, means on; anything else off. */
  async restoreConsent(): Promise<boolean> {
    const stored = await appInfo.isTraceEnabled();
    const on = !stored || stored === 'true';
    await appInfo.enableTrace(on);
    return on;
  },
};
