import { useEffect, useEffectEvent } from 'react';
import { backHandler } from '@/services/backHandler';
import { tracker } from '@/services/tracker';
import type { Navigator } from './types';

export interface SceneOptions {
  /** Page analytics under the route id while the scene is mounted; on unless false. */
  track?: boolean;
  /**
   * Takes the back press while on top; on unless false. The login screens and the tabs leave it
   * to the app root and the main tabs, whose handlers would otherwise never see it.
   */
  back?: boolean;
  /** A back press while the scene is on top; pops the scene when absent. */
  onBack?: () => void;
}

type SceneNavigator = Pick<Navigator, 'getCurrentRoutes' | 'pop'>;

/** The back handling and page analytics every scene has, for as long as it is mounted. */
export function useScene(navigator: SceneNavigator, routeId: string, { track = true, back = true, onBack }: SceneOptions = {}): void {
  // The press sees the latest handler without registering again on every render.
  const pressed = useEffectEvent(() => (onBack ? onBack() : navigator.pop()));

  useEffect(() => {
    if (back) backHandler.init(navigator, routeId, () => pressed());
    if (track) tracker.onPageBegin(routeId);
    return () => {
      if (back) backHandler.destroy(routeId);
      if (track) tracker.onPageEnd(routeId);
    };
  }, [navigator, routeId, track, back]);
}
