/*
 * Draws a rounded button that reports its press and nothing more; closing the sheet is left to
 * onPress.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Touchable } from './Touchable';
import { colors, fontSize } from './theme';

export interface SheetButtonProps {
  text: string;
  onPress: () => void;
}

/** The separate white cancel button at the foot of a bottom sheet. */
export function SheetButton({ text, onPress }: SheetButtonProps) {
  return (
    <Touchable style={styles.button} role="button" onPress={onPress}>
      <Text style={styles.text}>{text}</Text>
    </Touchable>
  );
}

/**
 * The bottom margin is part of the room the button needs: 55 + 9 = 64 points at the foot of the
 * sheet.
 */
const styles = StyleSheet.create({
  button: {
    height: 55,
    borderRadius: 12,
    marginHorizontal: 10,
    marginBottom: 9,
    backgroundColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: fontSize.heading, color: colors.TEXT_STRONG },
});
