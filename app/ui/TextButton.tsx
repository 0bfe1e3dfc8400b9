import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Touchable } from './Touchable';
import { colors, fontSize } from './theme';

export interface TextButtonProps {
  text?: string | number;
  onClick: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** Laid over `style` while disabled. */
  disabledStyle?: StyleProp<ViewStyle>;
  /** Replaces `textStyle` while disabled. */
  disabledTextStyle?: StyleProp<TextStyle>;
  /** Given: the button is announced by this name, and as unavailable while disabled. */
  'aria-label'?: string;
}

export function TextButton({
  text = '',
  onClick,
  style,
  textStyle = defaults.text,
  disabled = false,
  disabledStyle,
  disabledTextStyle = textStyle,
  'aria-label': ariaLabel,
}: TextButtonProps) {
  const named = ariaLabel === undefined ? {} : ({ role: 'button', 'aria-label': ariaLabel } as const);
  const label = String(text);
  if (disabled) {
    // Same layout as the enabled button, so without disabled styles it looks the same.
    return (
      <View style={[style, disabledStyle]}>
        <View style={defaults.fill} {...named} aria-disabled={ariaLabel === undefined ? undefined : true}>
          <Text style={disabledTextStyle}>{label}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={style}>
      <Touchable style={defaults.fill} onPress={onClick} {...named}>
        <Text style={textStyle}>{label}</Text>
      </Touchable>
    </View>
  );
}

const defaults = StyleSheet.create({
  fill: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSize.title, color: colors.WHITE },
});
