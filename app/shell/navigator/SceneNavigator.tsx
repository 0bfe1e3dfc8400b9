import React, { useEffect, useImperativeHandle, useMemo, useState, useSyncExternalStore, type Ref } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '@/ui/theme';
import { sceneConfigOf } from './sceneConfigs';
import { sceneMotion } from './sceneMotion';
import { createSceneStack } from './sceneStack';
import { SceneView } from './SceneView';
import type { Navigator, RouteRecord } from './types';

export interface SceneNavigatorHandle {
  getNavigator(): Navigator;
}

export interface SceneNavigatorProps {
  /** The first route of the stack; later changes go through the navigator (resetTo). */
  initComponent: RouteRecord;
  ref?: Ref<SceneNavigatorHandle>;
}

/** The one stack of screens: each route drawn as a scene with its own HUD and status bar. */
export function SceneNavigator({ initComponent, ref }: SceneNavigatorProps) {
  const [stack] = useState(() => createSceneStack(initComponent));
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const { width, height } = useWindowDimensions();
  const size = useMemo(() => ({ width, height }), [width, height]);

  useImperativeHandle(ref, () => ({ getNavigator: () => stack.navigator }), [stack]);
  useEffect(() => stack.committed(), [stack, entries]);

  const topIndex = entries.findLastIndex((e) => !e.leaving);
  const top = entries[topIndex];
  // Everything under the highest scene that is in place and still is out of sight.
  const lowestShown = Math.max(0, entries.findLastIndex((e) => e.settled));
  const topGesture = sceneConfigOf(top.route).gesture;
  const gesture = useMemo(
    // Above the bottom scene the moving parts are here.
    () => (topGesture && topIndex > 0 ? (sceneMotion.loaded()?.createSceneGesture(topGesture, size, stack) ?? null) : null),
    [topGesture, topIndex, size, stack],
  );

  return (
    <View style={styles.navigator}>
      {entries.map((entry, index) => (
        <SceneView
          key={entry.key}
          entry={entry}
          navigator={stack.navigator}
          size={size}
          covered={index < lowestShown}
          active={index === topIndex}
          gesture={index === topIndex ? gesture : null}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  navigator: { flex: 1, backgroundColor: colors.WHITE, overflow: 'hidden' },
});
