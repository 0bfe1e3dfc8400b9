import { useEffect, useState } from 'react';
import type { Navigator, RouteRecord } from './types';

export interface SceneFocus {
  /** The scene is on top of the stack (true from its push until another scene comes over it). */
  focused: boolean;
  /** Grows each time the scene is back on top after being covered. */
  returns: number;
}

/** Whether the scene of `route` is the one on top, from the navigator's focus events. */
export function useSceneFocus(navigator: Pick<Navigator, 'navigationContext'>, route: RouteRecord): SceneFocus {
  const [focus, setFocus] = useState<SceneFocus>({ focused: true, returns: 0 });
  useEffect(() => {
    const context = navigator.navigationContext;
    // Covered as soon as another scene starts to come over; back once this one is still on top.
    const offWill = context.addListener('willfocus', (target) => {
      if (target !== route) setFocus((now) => (now.focused ? { ...now, focused: false } : now));
    });
    const offDid = context.addListener('didfocus', (target) => {
      if (target === route) setFocus((now) => (now.focused ? now : { focused: true, returns: now.returns + 1 }));
    });
    return () => {
      offWill();
      offDid();
    };
  }, [navigator, route]);
  return focus;
}
