/*
 * Draws a centred button with a separator beneath it; a press goes to `onClear`, and no filter
 * state is held here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize } from '../theme';
import { Separator } from '../Separator';
import { Touchable } from '../Touchable';
import { CLEAR_FILTER_TEXT } from './texts';

/**
 * Without `onClear` the button is still drawn, but is given no press handler.
 */
export function ClearFilterStrip({ onClear }: { onClear?: () => void }) {
  return (
    <View testID="paged-list-clear-filter">
      <View style={styles.strip}>
        <Touchable style={styles.button} onPress={onClear} accessibilityRole="button">
          <Text style={styles.text}>{CLEAR_FILTER_TEXT}</Text>
        </Touchable>
      </View>
      <Separator />
    </View>
  );
}

/**
 * The radius of 14 stays under half the height of 31, leaving 3 points of straight edge at each
 * end.
 */
const styles = StyleSheet.create({
  strip: { height: 47, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 120,
    height: 31,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.CLEAN_FILTER_BORDER,
    backgroundColor: colors.CLEAN_FILTER_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: fontSize.caption, color: colors.CLEAN_FILTER_TEXT },
});
