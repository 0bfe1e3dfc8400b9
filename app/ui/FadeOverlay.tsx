import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Animated } from './animated';
import { colors } from './theme';

const FADE_MS = 300;

export interface FadeOverlayProps {
  visible: boolean;
  children?: ReactNode;
}

/** The dimming layer over the whole of its parent behind a bottom sheet; fades in and out. */
export function FadeOverlay({ visible, children }: FadeOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity, visible]);
  // Hidden, it lets touches through to what lies under it.
  return (
    <Animated.View style={[styles.layer, { opacity, pointerEvents: visible ? 'auto' : 'none' }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 999, backgroundColor: colors.OVERLAY },
});
