/*
 * Draws a line one point high across its parent. The inset is a margin on the inner line, so the
 * white track shows through at the left instead of the parent's background.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from './theme';

export interface SeparatorProps {
  /** White inset at the left, in points. */
  marginWithLeft?: number;
  withColor?: string;
}

export function Separator({ marginWithLeft = 0, withColor = colors.LINE }: SeparatorProps) {
  return (
    <View style={styles.track}>
      <View style={[styles.line, { marginLeft: marginWithLeft, backgroundColor: withColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 1, alignSelf: 'stretch', flexDirection: 'row', backgroundColor: colors.WHITE },
  line: { flex: 1 },
});
