import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Animated } from '../animated';
import { colors, fontSize, space } from '../theme';
import { GlyphIcon } from '../GlyphIcon';
import { hudContentFor, type HudContent, type HudKind } from './hudKinds';

export const FADE_MS = 700;
/** A result stays three fade times before it starts hiding. */
const SELF_HIDE_MS = 3 * FADE_MS;

export interface HudHandle {
  showSpinner(kind?: HudKind | null): void;
  hide(): void;
}

export function Hud({ ref }: { ref?: Ref<HudHandle> }) {
  const [fade] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState<HudContent | null>(null);
  // Presence runs on timers beside the fade, so that what is on screen never depends on
  // whether an animation was cut short or ran to its end.
  const selfHide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const removal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useImperativeHandle(ref, () => {
    const fadeTo = (toValue: 0 | 1) =>
      Animated.timing(fade, { toValue, duration: FADE_MS, useNativeDriver: false }).start();
    const hide = () => {
      clearTimeout(selfHide.current);
      clearTimeout(removal.current);
      fadeTo(0);
      removal.current = setTimeout(() => setShown(null), FADE_MS);
    };
    return {
      showSpinner(kind) {
        const content = hudContentFor(kind);
        // A fade-out under way must not remove the new content, nor an earlier result's
        // timer hide it before its own time.
        clearTimeout(removal.current);
        clearTimeout(selfHide.current);
        setShown(content);
        fadeTo(1);
        if (content.selfHide) selfHide.current = setTimeout(hide, SELF_HIDE_MS);
      },
      hide,
    };
  }, [fade]);

  useEffect(() => {
    const timers = [selfHide, removal];
    return () => timers.forEach((timer) => clearTimeout(timer.current));
  }, []);

  if (!shown) return null;
  return (
    // Takes every touch while present, the fade-out included, so the scene below cannot be operated.
    <View
      style={styles.dim}
      testID="hud"
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <Animated.View style={[styles.box, { opacity: fade }]}>
        <View style={styles.icon}>
          {shown.icon === 'icon_sync' ? (
            <ActivityIndicator size="large" color={colors.GREEN} animating={shown.rotating} />
          ) : (
            <GlyphIcon type={shown.icon} size={34} color={colors.WHITE} />
          )}
        </View>
        {shown.text ? <Text style={styles.text}>{shown.text}</Text> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: colors.SCRIM_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 120,
    height: 120,
    borderRadius: 5,
    backgroundColor: colors.SCRIM_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.WHITE, fontSize: fontSize.large, textAlign: 'center', marginTop: space.s },
});
