import connectivity from '@/platform/connectivity';
import toast from '@/platform/toast';

export const NETWORK_LOST_TEXT = '您的网络出现了问题，可能无法连接到系统';
export const NETWORK_BACK_TEXT = '您的网络已恢复';

const LONG_AT_BOTTOM = { duration: 'long', position: 'bottom' } as const;

/** Tells the user of every loss and of the return; `onRestored` runs on the return. Returns the unsubscriber. */
export function watchNetwork(onRestored: () => void): () => void {
  let last: boolean | null = null;
  return connectivity.subscribe((connected) => {
    if (!connected) {
      last = false;
      toast.show(NETWORK_LOST_TEXT, LONG_AT_BOTTOM);
    } else if (last === false) {
      last = true;
      toast.show(NETWORK_BACK_TEXT, LONG_AT_BOTTOM);
      onRestored();
    }
  });
}

/** The connectivity now: the first report of a subscription of its own. */
export function currentConnectivity(): Promise<boolean> {
  return new Promise((resolve) => {
    let first: boolean | undefined;
    let stop: (() => void) | null = null;
    stop = connectivity.subscribe((connected) => {
      if (first !== undefined) return;
      first = connected;
      resolve(connected);
      stop?.();
    });
    // A platform that reports before subscribe returns is stopped here.
    if (first !== undefined) stop();
  });
}
