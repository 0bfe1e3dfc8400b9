import { useEffect, useRef, type RefObject } from 'react';
import { useDispatch } from 'react-redux';
import appState from '@/platform/appState';
import { detectClipboard } from '@/store/bootReducer';
import type { AppDispatch } from '@/store/configureStore';

/**
 * Looks for a share code on the clipboard now and whenever the app comes back to the
 * foreground. Gives whether the app is in the foreground.
 */
export function useForeground(): RefObject<boolean> {
  const dispatch = useDispatch<AppDispatch>();
  const appIsActive = useRef(true);

  useEffect(() => {
    appIsActive.current = true;
    const remove = appState.addListener((state) => {
      if (state === 'active') {
        void dispatch(detectClipboard());
        appIsActive.current = true;
      } else {
        appIsActive.current = false;
      }
    });
    void dispatch(detectClipboard());
    return () => {
      remove();
      appIsActive.current = false;
    };
  }, [dispatch]);

  return appIsActive;
}
