/*
 * Draws the control that folds or unfolds a tree row. It holds no fold state: the caller passes it
 * in and changes it on press.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

const SIZE = 14;

interface FoldToggleProps {
  name: string;
  hasChild: boolean;
  folded: boolean;
  onPress: () => void;
}

/** The fold glyph of a tree row; without children an empty box of its size keeps names aligned. */
export function FoldToggle({ name, hasChild, folded, onPress }: FoldToggleProps) {
  if (!hasChild) return <View style={styles.box} />;
  // The label names what a press will do, while aria-expanded tells the present state: a folded
  // row reads "展开" with expanded false.
  return (
    <Touchable
      role="button"
      aria-label={`${folded ? '展开' : '收起'} ${name}`}
      aria-expanded={!folded}
      style={styles.box}
      onPress={onPress}
    >
      <GlyphIcon type={folded ? 'icon_asset_folder' : 'icon_asset_expand'} size={SIZE} color={colors.GRAY} />
    </Touchable>
  );
}

/**
 * Shared by the button and the empty placeholder, so both take the same width.
 */
const styles = StyleSheet.create({
  box: { width: 28, height: 56, alignItems: 'center', justifyContent: 'center' },
});
