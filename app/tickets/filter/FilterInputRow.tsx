/*
 * Shows one titled text field whose value is owned by the parent: typing calls onChanged, and the
 * field takes the new text when it comes back as a prop.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fontSize, space } from '@/ui/theme';
import { INPUT_HINT } from './texts';

export interface FilterInputRowProps {
  title: string;
  text: string;
  /**
   * The memo compares text only, so between text changes the row keeps the title and onChanged of
   * its last redraw. Pass a handler that still works when kept from an earlier render, and a title
   * that stays fixed.
   */
  onChanged: (text: string) => void;
}

/** A titled one-line text field of the filter. */
export const FilterInputRow = memo(
  function FilterInputRow({ title, text, onChanged }: FilterInputRowProps) {
    return (
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={onChanged}
          placeholder={INPUT_HINT}
          placeholderTextColor={colors.GRAY}
          aria-label={title}
          autoFocus={false}
        />
      </View>
    );
  },
  (before, after) => before.text === after.text,
);

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.l, paddingTop: space.l },
  title: { fontSize: fontSize.body, color: colors.TEXT },
  input: {
    marginTop: space.s,
    height: 36,
    paddingHorizontal: space.s,
    textAlign: 'left',
    fontSize: fontSize.body,
    color: colors.TEXT_STRONG,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.ALARM_FILTER_BUTTON_BORDER,
  },
});
