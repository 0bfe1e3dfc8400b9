/*
 * Hands a scene's HUD controls and navigator to the components below its provider through React
 * context.
 */
import { createContext, useContext } from 'react';
import type { Navigator } from '@/shell/navigator/types';
import type { HudKind } from './hudKinds';

/** What a scene offers every screen inside it. */
export interface SceneHud {
  showSpinner(kind?: HudKind | null): void;
  hideHud(): void;
  navigator: Navigator;
}

/**
 * The null default lets `useHud` tell a missing provider from a real value.
 */
export const HudContext = createContext<SceneHud | null>(null);

export function useHud(): SceneHud {
  const hud = useContext(HudContext);
  if (!hud) throw new Error('useHud: no HudHost around this screen');
  return hud;
}
