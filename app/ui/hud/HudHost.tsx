import React, { useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Navigator } from '@/shell/navigator/types';
import { Hud, type HudHandle } from './Hud';
import { HudContext, type SceneHud } from './hudContext';

export interface HudHostProps {
  navigator: Navigator;
  children: ReactNode;
}

/** One scene with its HUD drawn last, above everything of the scene, its toolbar included. */
export function HudHost({ navigator, children }: HudHostProps) {
  const hud = useRef<HudHandle>(null);
  const value = useMemo<SceneHud>(
    () => ({
      showSpinner: (kind) => hud.current?.showSpinner(kind),
      hideHud: () => hud.current?.hide(),
      navigator,
    }),
    [navigator],
  );
  return (
    <HudContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        <Hud ref={hud} />
      </View>
    </HudContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
