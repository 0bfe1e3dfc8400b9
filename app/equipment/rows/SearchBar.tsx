/*
 * Draws a controlled search field: the text lives with the caller, which gets an edit through
 * onChangeText and has to pass it back as value to make it show. The clear cross and the cancel
 * text are drawn on a condition, and neither changes the text itself. Clearing asks the caller to
 * empty the text and then focuses the field; cancelling just calls the caller.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors, fontSize, radius, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

export interface SearchBarProps {
  /** The field shows this text only. */
  value: string;
  /**
   * Used both as the placeholder and as the field's accessible name, so a screen reader still has
   * a name for the field once text hides the placeholder.
   */
  hint?: string;
  hintColor?: string;
  onChangeText: (text: string) => void;
  /**
   * The caller has to empty value here; the cross stays on screen as long as value is not empty.
   */
  onClear: () => void;
  showCancel?: boolean;
  cancelText?: string;
  cancelStyle?: StyleProp<TextStyle>;
  /**
   * The press calls this alone: the field neither clears nor blurs itself.
   */
  onCancel?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The field takes or loses the focus: the keyboard comes up or goes. */
  onFocus?: () => void;
  onBlur?: () => void;
}

/** A search field with its clear cross and, while asked for, a cancel text. */
export function SearchBar({
  value,
  hint,
  hintColor = colors.SEARCH_HINT,
  onChangeText,
  onClear,
  showCancel = false,
  cancelText = '取消',
  cancelStyle,
  onCancel,
  style,
  onFocus,
  onBlur,
}: SearchBarProps) {
  const input = useRef<TextInput>(null);
  // Focus goes through the ref to the field, because the cross that was pressed is unmounted once
  // value is empty.
  const clear = () => {
    onClear();
    // The keyboard opens or stays open for the next search.
    input.current?.focus();
  };
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.box}>
        <GlyphIcon type="icon_search" size={14} color={colors.GRAY} style={styles.glyph} />
        <TextInput
          ref={input}
          role="searchbox"
          aria-label={hint}
          style={styles.input}
          value={value}
          placeholder={hint}
          placeholderTextColor={hintColor}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          numberOfLines={1}
          returnKeyType="search"
        />
        {value ? (
          <Touchable role="button" aria-label="清除" style={styles.clear} onPress={clear}>
            <GlyphIcon type="icon_unselect" size={14} color={colors.GRAY} />
          </Touchable>
        ) : null}
      </View>
      {showCancel ? (
        <Touchable role="button" style={styles.cancel} onPress={onCancel}>
          <Text style={[styles.cancelText, cancelStyle]}>{cancelText}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, paddingHorizontal: space.m, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.WHITE },
  box: {
    flex: 1,
    height: 32,
    paddingLeft: space.s,
    borderRadius: radius.m,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.SECTION_BG,
  },
  glyph: { marginRight: space.xs },
  input: { flex: 1, height: 32, padding: 0, fontSize: fontSize.body, color: colors.TEXT },
  clear: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  cancel: { height: 32, paddingLeft: space.m, justifyContent: 'center' },
  cancelText: { fontSize: fontSize.medium, color: colors.GREEN },
});
