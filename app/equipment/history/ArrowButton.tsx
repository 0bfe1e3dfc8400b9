/*
 * Draws a pressable arrow glyph in a box 30 wide that stretches to the height of its row, or just
 * the empty box when there is nowhere to go.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GlyphIcon, type GlyphIconProps } from '@/ui/GlyphIcon';
import { Touchable } from '@/ui/Touchable';
import { colors } from '@/ui/theme';

export interface ArrowButtonProps {
  iconType?: GlyphIconProps['type'] | '';
  normalColor?: string;
  /** Drawn as an empty box of the same size, so the text beside it stays put. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onClick: () => void;
  accessibilityLabel?: string;
}

export function ArrowButton({ iconType = '', normalColor = colors.GRAY, disabled = false, style, onClick, accessibilityLabel }: ArrowButtonProps) {
  // Without Touchable there is no button role, label or press handler, so a disabled arrow is gone
  // for a query by role too.
  if (disabled) return <View style={[styles.box, style]} />;
  return (
    <Touchable role="button" aria-label={accessibilityLabel} style={[styles.box, style]} onPress={onClick}>
      {iconType !== '' && <GlyphIcon type={iconType} size={16} color={normalColor} />}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { width: 30, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
