/*
 * Draws the square button that starts a capture, with an icon over its label; what a press does is
 * left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors, fontSize, space } from '@/ui/theme';
import { CAPTURE_TEXT } from './texts';

export interface CaptureTileProps {
  size: number;
  margin: number;
  onPress: () => void;
}

/**
 * The margin goes to the right and bottom only; the grid's padding supplies the left and top. The
 * icon takes a third of the side: 120 gives 40.
 */
export function CaptureTile({ size, margin, onPress }: CaptureTileProps) {
  return (
    <Pressable
      role="button"
      aria-label={CAPTURE_TEXT}
      onPress={onPress}
      style={[styles.tile, { width: size, height: size, marginRight: margin, marginBottom: margin }]}
    >
      <GlyphIcon type="photo" size={size / 3} color={colors.WHITE} />
      <Text style={styles.text}>{CAPTURE_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.TILE_BG, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.WHITE, fontSize: fontSize.body, marginTop: space.xs },
});
