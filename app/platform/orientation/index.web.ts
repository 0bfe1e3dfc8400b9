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

const TURNED = ['position', 'top', 'left', 'width', 'height', 'transform', 'transform-origin'] as const;

// Without a real lock, a landscape page in an upright window is drawn turned a quarter round, as
// the phone would show it; the window's own size decides, so it follows a resize.
function turnPage(): void {
  const root = document.getElementById('root');
  if (!root) return;
  const { innerWidth: width, innerHeight: height } = window;
  if (height <= width) {
    TURNED.forEach((name) => root.style.removeProperty(name));
    return;
  }
  Object.assign(root.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: `${height}px`,
    height: `${width}px`,
    transformOrigin: 'top left',
    transform: `translateX(${width}px) rotate(90deg)`,
  });
}

function straightenPage(): void {
  window.removeEventListener('resize', turnPage);
  const root = document.getElementById('root');
  TURNED.forEach((name) => root?.style.removeProperty(name));
}

const orientation: Orientation = {
  lockToPortrait() {
    recordCall('lockToPortrait');
    straightenPage();
    tryLock('portrait');
  },
  lockToLandscape() {
    recordCall('lockToLandscape');
    turnPage();
    window.addEventListener('resize', turnPage);
    tryLock('landscape');
  },
  unlock() {
    recordCall('unlock');
    straightenPage();
    tryLock(null);
  },
};

export default orientation;
