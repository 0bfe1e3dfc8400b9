import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/** Frames a caller's section header: a line below, and one above when rows precede it. */
export function SectionHeaderBox({ topLine, children }: { topLine: boolean; children: ReactNode }) {
  return <View style={[styles.box, topLine && styles.topLine]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: { borderBottomWidth: 1, borderColor: colors.LINE },
  topLine: { borderTopWidth: 1 },
});
