/*
 * Draws one sheet request and reports the user's choice through `onAnswer`, as an index into the
 * request's own `options`. A single animated value, `rise`, drives the slide from mount, while
 * `FadeOverlay` handles the dimming. Tapping the backdrop gives the same answer as the cancel
 * button. Nothing here hides the sheet after an answer; that is left to whoever renders it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ActionSheetDrawingProps } from '@/platform/actionSheet';
import { Animated } from './animated';
import { colors } from './colors';
import { FadeOverlay } from './FadeOverlay';
import { SheetButton } from './SheetButton';

/**
 * A card of choices sliding up over a dimmed screen, with the cancel button apart beneath it:
 * how the platform's action sheet host draws each sheet.
 */
export function ActionSheetView({ request, cancel, onAnswer, useNativeDriver }: ActionSheetDrawingProps) {
  const { height } = useWindowDimensions();
  // The lazy initialiser creates the value once, so later renders continue the same slide instead
  // of starting again from 0.
  const [rise] = useState(() => new Animated.Value(0));

  // Stopping in the cleanup keeps the timing from running on after an unmount or a change of
  // driver.
  useEffect(() => {
    const entering = Animated.timing(rise, { toValue: 1, duration: 250, useNativeDriver });
    entering.start();
    return () => entering.stop();
  }, [rise, useNativeDriver]);

  // Indexes are attached before the cancel entry is filtered out, so answers still match
  // `options`: with cancel at 0 of three, the rows answer 1 and 2. Dividers go by row position
  // instead.
  const choices = request.options.map((text, index) => ({ text, index })).filter((c) => c.index !== cancel.index);
  // The offset starts at a full window height, which puts the sheet below the screen: at a height
  // of 800, a `rise` of 0.5 gives 400.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <View style={styles.layer}>
      <FadeOverlay visible>
        <Pressable
          testID="actionsheet-backdrop"
          style={StyleSheet.absoluteFill}
          accessible={false}
          onPress={() => onAnswer(cancel.index)}
        />
      </FadeOverlay>
      <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]} role="menu">
        <View style={styles.card}>
          {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
          {choices.map((choice, i) => (
            <Pressable
              key={choice.index}
              role="menuitem"
              style={({ pressed }) => [styles.row, (i > 0 || !!request.title) && styles.rowGap, pressed && styles.pressed]}
              onPress={() => onAnswer(choice.index)}
            >
              <Text style={[styles.rowText, choice.index === request.destructiveButtonIndex && styles.destructive]}>
                {choice.text}
              </Text>
            </Pressable>
          ))}
        </View>
        <SheetButton text={cancel.text} onPress={() => onAnswer(cancel.index)} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  // Above the fading overlay, which stacks itself over its siblings.
  sheet: { zIndex: 1000 },
  card: { marginHorizontal: 10, marginBottom: 8, borderRadius: 12, backgroundColor: colors.WHITE, overflow: 'hidden' },
  title: { paddingHorizontal: 16, paddingVertical: 14, fontSize: 13, color: colors.GRAY, textAlign: 'center' },
  row: { height: 55, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  rowGap: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.LINE },
  rowText: { fontSize: 18, color: colors.CHOICE_BLUE },
  destructive: { color: colors.LOGOUT_RED },
  pressed: { backgroundColor: colors.LINE },
});
