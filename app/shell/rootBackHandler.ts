import backButton from '@/platform/backButton';
import nativeApp from '@/platform/nativeApp';
import toast from '@/platform/toast';
import type { Navigator } from './navigator/types';

export const PRESS_AGAIN_TEXT = '再按一次退出应用';
/** A second press within this time after the first leaves the app. */
export const EXIT_WINDOW_MS = 2000;

type StackView = Pick<Navigator, 'getCurrentRoutes' | 'pop'>;

/**
 * The last word on a back press: pop a pushed scene, else press twice to leave.
 * `navigator` is null while no navigator is shown yet (the start-up spinner).
 * Returns the remover, which also forgets an open window.
 */
export function installRootBackHandler(navigator: () => StackView | null): () => void {
  let windowTimer: ReturnType<typeof setTimeout> | undefined;
  const remove = backButton.addListener(() => {
    const stack = navigator();
    if (stack && stack.getCurrentRoutes().length > 1) {
      stack.pop();
      return true;
    }
    if (windowTimer !== undefined) {
      clearTimeout(windowTimer);
      windowTimer = undefined;
      nativeApp.exitApp();
      return true;
    }
    toast.show(PRESS_AGAIN_TEXT, { duration: 'short' });
    windowTimer = setTimeout(() => {
      windowTimer = undefined;
    }, EXIT_WINDOW_MS);
    return true;
  });
  return () => {
    clearTimeout(windowTimer);
    windowTimer = undefined;
    remove();
  };
}
