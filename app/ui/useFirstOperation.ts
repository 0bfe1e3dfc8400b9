/*
 * Reports one operation after mount and one after each `resetEvent`, through a ref flag that the
 * listener clears and the returned callback sets.
 */
import { useCallback, useEffect, useRef } from 'react';
import { appEventBus, type AppEventName } from '@/services/appEventBus';
import { tracker } from '@/services/tracker';

/** "App_ModuleOperation" for the first operation of a tab since it was entered (`resetEvent`). */
export function useFirstOperation(resetEvent: AppEventName, moduleName: string): (operation: string) => void {
  const operated = useRef(false);
  useEffect(
    () =>
      appEventBus.addListener(resetEvent, () => {
        operated.current = false;
      }),
    [resetEvent],
  );
  // A new `moduleName` gives a new callback but leaves the flag as it was.
  return useCallback(
    (operation: string) => {
      if (operated.current) return;
      operated.current = true;
      tracker.onTrackEvent('App_ModuleOperation', { operation, module_name: moduleName });
    },
    [moduleName],
  );
}
