import React, { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyModule } from '@/lib/lazyModule';
import type { Navigator } from '@/shell/navigator/types';
import type { HudHandle } from './Hud';
import { HudContext, type SceneHud } from './hudContext';

/** The HUD's drawing, with its fade, loaded when a scene first shows one. */
export const hudCode = lazyModule(() => import('./Hud'));

export interface HudHostProps {
  navigator: Navigator;
  children: ReactNode;
}

/** One scene with its HUD drawn last, above everything of the scene, its toolbar included. */
export function HudHost({ navigator, children }: HudHostProps) {
  const hud = useRef<HudHandle | null>(null);
  const [Hud, setHud] = useState(() => hudCode.loaded()?.Hud);
  // What was asked before the HUD was drawn: the last ask wins, as it would on a drawn one.
  const asked = useRef<((handle: HudHandle) => void) | null>(null);

  const value = useMemo<SceneHud>(() => {
    const showSpinner: SceneHud['showSpinner'] = (kind) => {
      if (hud.current) {
        hud.current.showSpinner(kind);
        return;
      }
      asked.current = (handle) => handle.showSpinner(kind);
      hudCode.load().then(
        (code) => setHud(() => code.Hud),
        () => undefined,
      );
    };
    const hideHud = () => {
      if (hud.current) hud.current.hide();
      else asked.current = null;
    };
    return { showSpinner, hideHud, navigator };
  }, [navigator]);

  const attach = useCallback((handle: HudHandle | null) => {
    hud.current = handle;
    const ask = asked.current;
    asked.current = null;
    if (handle && ask) ask(handle);
  }, []);

  return (
    <HudContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {Hud ? <Hud ref={attach} /> : null}
      </View>
    </HudContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
