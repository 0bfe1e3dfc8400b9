import React from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from './theme';
import { GlyphIcon } from './GlyphIcon';
import { Touchable } from './Touchable';

export interface ClearableInputProps extends TextInputProps {
  /** Receives the inner text input, so the caller can focus or clear it. */
  cusRef?: (input: TextInput | null) => void;
}

export function ClearableInput({ style, cusRef, value, onChangeText, ...inputProps }: ClearableInputProps) {
  return (
    <View style={[styles.row, style]}>
      <TextInput
        {...inputProps}
        ref={cusRef}
        value={value}
        onChangeText={onChangeText}
        clearButtonMode="never"
        style={[styles.input, style]}
      />
      {value ? (
        // Only asks the caller to empty its value; the field shows what the caller keeps.
        <Touchable testID="clearable-input-clear" role="button" style={styles.clear} onPress={() => onChangeText?.('')}>
          <GlyphIcon type="icon_unselect" size={14} color={colors.GRAY} />
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  clear: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
