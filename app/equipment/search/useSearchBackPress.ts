import { useEffect, useLayoutEffect, useRef } from 'react';
import { InteractionManager } from 'react-native';
import backButton from '@/platform/backButton';

/**
 * While `holdsSearch()` is true a back press clears the search and goes no further; otherwise
 * it goes on to the handlers registered before. Registered once the screen has settled.
 */
export function useSearchBackPress(holdsSearch: () => boolean, clear: () => void): void {
  const latest = useRef({ holdsSearch, clear });
  useLayoutEffect(() => {
    latest.current = { holdsSearch, clear };
  });
  useEffect(() => {
    let remove: (() => void) | undefined;
    const task = InteractionManager.runAfterInteractions(() => {
      remove = backButton.addListener(() => {
        if (!latest.current.holdsSearch()) return false;
        latest.current.clear();
        return true;
      });
    });
    return () => {
      task.cancel();
      remove?.();
    };
  }, []);
}
