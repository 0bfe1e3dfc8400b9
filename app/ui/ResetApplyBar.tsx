/*
 * Draws a bar pinned over the bottom of its parent, with two equal-width buttons that only call
 * back; it holds no filter state. The height and the raise are exported separately so that a
 * screen can work out how much the bar covers: 50 + 34 = 84 points where isPhoneX() is true, 50
 * elsewhere.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomBar } from './BottomBar';
import { isPhoneX } from './isPhoneX';
import { colors, fontSize } from './theme';
import { Touchable } from './Touchable';

export const RESET_APPLY_BAR_HEIGHT = 50;
// Tall phones keep their bottom edge free.
const PHONE_X_RAISE = 34;

export interface ResetApplyBarProps {
  onReset: () => void;
  onApply: () => void;
  resetColor?: string;
}

/** What the bar leaves free below it. */
export const resetApplyBarRaise = (): number => (isPhoneX() ? PHONE_X_RAISE : 0);

/** A filter drawer's foot: "重置" and "确定", side by side. */
export function ResetApplyBar({ onReset, onApply, resetColor = colors.TEXT }: ResetApplyBarProps) {
  return (
    <View style={[styles.area, { bottom: resetApplyBarRaise() }]}>
      <BottomBar height={RESET_APPLY_BAR_HEIGHT} backgroundColor={colors.WHITE}>
        <Touchable role="button" style={styles.button} onPress={onReset}>
          <Text style={[styles.text, { color: resetColor }]}>重置</Text>
        </Touchable>
        <Touchable role="button" style={[styles.button, styles.apply]} onPress={onApply}>
          <Text style={[styles.text, styles.applyText]}>确定</Text>
        </Touchable>
      </BottomBar>
    </View>
  );
}

/**
 * The absolute position takes the bar out of the layout, so content under it needs its own room at
 * the bottom. The height is set here and again on the buttons from the same constant, which keeps
 * the touch areas as tall as the bar.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, height: RESET_APPLY_BAR_HEIGHT },
  button: { flex: 1, height: RESET_APPLY_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  apply: { backgroundColor: colors.GREEN },
  text: { fontSize: fontSize.large },
  applyText: { color: colors.WHITE },
});
