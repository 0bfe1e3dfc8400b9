import React, { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSize as fontSizes } from './theme';
import { Touchable } from './Touchable';

/** The look of a chip; `ChipGroup` hands the same look to each of its chips. */
export interface ChipLook {
  fontSize?: number;
  checkedBg?: string;
  unCheckedBg?: string;
  checkedFontColor?: string;
  unCheckedFontColor?: string;
  /** A negative width draws no border. */
  borderWidth?: number;
  borderRadius?: number;
}

export interface ChipProps extends ChipLook {
  /** Without a text the chip is an empty cell that only keeps its place in the row. */
  text?: string;
  selected?: boolean;
  onClick?: () => void;
  /** The cell's margins. */
  style?: StyleProp<ViewStyle>;
}

// Longer texts drop to a smaller size so that two lines still hold them.
const LONG_TEXT = 10;
const LONG_TEXT_SIZE = fontSizes.caption;

/** A tappable cell of a chip grid; it takes its share of the row. */
export const Chip = memo(function Chip({
  text,
  selected = false,
  onClick,
  style,
  fontSize = fontSizes.medium,
  checkedBg = colors.GREEN,
  unCheckedBg = colors.WHITE,
  checkedFontColor = colors.WHITE,
  unCheckedFontColor = colors.GRAY,
  borderWidth = 1,
  borderRadius = 0,
}: ChipProps) {
  if (!text) return <View style={[styles.cell, style]} />;
  const look: ViewStyle = {
    backgroundColor: selected ? checkedBg : unCheckedBg,
    borderColor: selected ? colors.GREEN : colors.ALARM_FILTER_BUTTON_BORDER,
    borderWidth: Math.max(borderWidth, 0),
    borderRadius,
  };
  // The border lies on an inner box: on the cell it would widen the chip beside empty cells.
  return (
    <View style={[styles.cell, style]}>
      <Touchable style={[styles.box, look]} role="checkbox" aria-checked={selected} onPress={onClick}>
        <Text
          numberOfLines={2}
          style={[
            styles.text,
            { fontSize: text.length > LONG_TEXT ? LONG_TEXT_SIZE : fontSize, color: selected ? checkedFontColor : unCheckedFontColor },
          ]}
        >
          {text}
        </Text>
      </Touchable>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, height: 32 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
