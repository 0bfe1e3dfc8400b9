import { recordCall } from '../webShell';
import type { Orientation } from './types';

type Lock = 'portrait' | 'landscape';

interface LockableOrientation {
  lock?(orientation: Lock): Promise<void>;
  unlock?(): void;
}

// Browsers honour a lock only in full screen; elsewhere the attempt fails quietly and the
// shell's record is what tests read.
function tryLock(lock: Lock | null): void {
  const target = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  try {
    if (lock) target?.lock?.(lock)?.catch(() => undefined);
    else target?.unlock?.();
  } catch {
    // Not supported here.
  }
}

const orientation: Orientation = {
  lockToPortrait() {
    recordCall('lockToPortrait');
    tryLock('portrait');
  },
  lockToLandscape() {
    recordCall('lockToLandscape');
    tryLock('landscape');
  },
  unlock() {
    recordCall('unlock');
    tryLock(null);
  },
};

export default orientation;
