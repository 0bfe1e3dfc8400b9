import React, { memo, useMemo } from 'react';
import { StyleSheet, View, type GestureResponderHandlers } from 'react-native';
import { HudHost } from '@/ui/hud';
import { colors } from '@/ui/theme';
import { sceneConfigOf } from './sceneConfigs';
import type { SceneEntry } from './sceneStack';
import { SceneStatusBar } from './sceneStatusBar';
import { sceneMotion, type SceneSize } from './sceneMotion';
import type { Navigator, RouteRecord } from './types';

export interface SceneViewProps {
  entry: SceneEntry;
  navigator: Navigator;
  size: SceneSize;
  /** Hidden below a scene that is in place; kept mounted, moved out of sight. */
  covered: boolean;
  /** The top scene, the only one that takes touches. */
  active: boolean;
  gesture: GestureResponderHandlers | null;
}

export const SceneView = memo(function SceneView({ entry, navigator, size, covered, active, gesture }: SceneViewProps) {
  const config = sceneConfigOf(entry.route);
  const { position } = entry;
  // A scene that never moves is a plain view, and needs no animation code; whether it moves is
  // fixed for its life, so it keeps its mounted screen.
  const motion = position === 1 ? undefined : sceneMotion.loaded();
  const transform = useMemo(() => {
    if (covered) return [{ translateX: size.width * 2 }];
    return motion && position !== 1 ? motion.sceneTransform(config, position, size) : [];
  }, [covered, config, motion, position, size]);
  const Frame = motion ? motion.AnimatedView : View;
  return (
    <Frame
      style={[styles.scene, { transform }]}
      testID="scene"
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      {...gesture}
    >
      <HudHost navigator={navigator}>
        <View style={styles.fill}>
          <SceneContent route={entry.route} navigator={navigator} />
          <SceneStatusBar barStyle={entry.route.barStyle ?? 'default'} />
        </View>
      </HudHost>
    </Frame>
  );
});

// The screen itself re-renders only for its own reasons, not for every move of the stack.
const SceneContent = memo(function SceneContent({ route, navigator }: { route: RouteRecord; navigator: Navigator }) {
  const Screen = route.component;
  return <Screen {...route.passProps} navigator={navigator} route={route} />;
});

const styles = StyleSheet.create({
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.WHITE, overflow: 'hidden' },
  fill: { flex: 1 },
});
