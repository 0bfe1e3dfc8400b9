import React, { useEffect, useRef, useState } from 'react';
import { Easing, PanResponder, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from '@/lib/animated';
import { colors } from '@/lib/colors';
import type { DrawerProps } from './types';

const SLIDE_MS = 250;
// A drag that covers this share of the width, or ends in a flick, closes the drawer.
const CLOSE_SHARE = 0.3;
const FLICK_SPEED = 0.5;

/**
 * A panel that slides in from the right over a dimmed screen. The content stays mounted while the
 * drawer is closed (only hidden), so its listeners keep working and its state survives.
 */
export default function Drawer({
  open,
  onClose,
  width,
  content,
  backgroundColor = colors.WHITE,
  useNativeDriver,
  layerStyle,
}: DrawerProps & { useNativeDriver: boolean; layerStyle?: StyleProp<ViewStyle> }) {
  // 0: fully open; `width`: pushed out past the right edge.
  const [offset] = useState(() => new Animated.Value(open ? 0 : width));
  const [settledClosed, setSettledClosed] = useState(!open);
  const [lastOpen, setLastOpen] = useState(open);
  if (lastOpen !== open) {
    setLastOpen(open);
    setSettledClosed(false);
  }

  const latest = useRef({ open, onClose, width, useNativeDriver });
  useEffect(() => {
    latest.current = { open, onClose, width, useNativeDriver };
  });

  useEffect(() => {
    const sliding = Animated.timing(offset, {
      toValue: open ? 0 : width,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    sliding.start(({ finished }) => {
      if (finished && !open) setSettledClosed(true);
    });
    return () => sliding.stop();
  }, [offset, open, width, useNativeDriver]);

  // The handlers read `latest` only while a gesture runs, never during a render.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() => {
    const slideTo = (toValue: number, then?: () => void) =>
      Animated.timing(offset, {
        toValue,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: latest.current.useNativeDriver,
      }).start(({ finished }) => finished && then?.());
    return PanResponder.create({
      // Only a mostly sideways drag to the right; vertical drags stay with the content's lists.
      onMoveShouldSetPanResponderCapture: (_e, g) => g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_e, g) => offset.setValue(Math.min(Math.max(g.dx, 0), latest.current.width)),
      onPanResponderRelease: (_e, g) => {
        const { width: w, onClose: close } = latest.current;
        if (g.dx > w * CLOSE_SHARE || g.vx > FLICK_SPEED) {
          close();
          // If the owner keeps the drawer open after all, slide back instead of hanging half out.
          slideTo(w, () => {
            if (latest.current.open) slideTo(0);
          });
        } else {
          slideTo(0);
        }
      },
      onPanResponderTerminate: () => slideTo(0),
    });
  });

  const dim = offset.interpolate({ inputRange: [0, Math.max(width, 1)], outputRange: [1, 0], extrapolate: 'clamp' });
  const hidden = !open && settledClosed;

  return (
    <Animated.View style={[styles.layer, layerStyle, hidden && styles.hidden]} {...pan.panHandlers}>
      <Animated.View style={[styles.dim, { opacity: dim }]}>
        <Pressable testID="drawer-backdrop" style={StyleSheet.absoluteFill} accessible={false} onPress={onClose} />
      </Animated.View>
      <Animated.View style={[styles.panel, { width, backgroundColor, transform: [{ translateX: offset }] }]}>
        {content}
      </Animated.View>
    </Animated.View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 100, overflow: 'hidden' },
  hidden: { display: 'none' },
  dim: { ...fill, backgroundColor: colors.SCRIM },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
