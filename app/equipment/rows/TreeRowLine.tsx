import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/ui/theme';

/** Where a tree row's content starts at this depth. */
export const treeIndent = (level: number): number => 16 + 20 * level;

/** The hairline under a tree row, `inset` points in from the left. */
export function TreeRowLine({ inset }: { inset: number }) {
  return (
    <View style={styles.track}>
      <View style={[styles.line, { marginLeft: inset }]} />
    </View>
  );
}

// One device pixel: half a point on a phone of density 2; browsers draw no line thinner than a
// point where rows stand on half-point offsets.
const styles = StyleSheet.create({
  track: { height: StyleSheet.hairlineWidth, flexDirection: 'row', backgroundColor: colors.WHITE },
  line: { flex: 1, backgroundColor: colors.LINE },
});
