import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/ui/theme';

/** Where a tree row's content starts at this depth. */
export const treeIndent = (level: number): number => 16 + 20 * level;

/** The half-point line under a tree row, `inset` points in from the left. */
export function TreeRowLine({ inset }: { inset: number }) {
  return (
    <View style={styles.track}>
      <View style={[styles.line, { marginLeft: inset }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 0.5, flexDirection: 'row', backgroundColor: colors.WHITE },
  line: { flex: 1, backgroundColor: colors.LINE },
});
