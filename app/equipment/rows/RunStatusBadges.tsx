/*
 * Draws a line of small outlined tags from the list that runStatusBadges derives from a record's
 * flags, taking the text, border colour and fill of a tag from its entry in that list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { runStatusBadges } from '@/equipment/tree/runStatus';
import { fontSize, radius } from '@/ui/theme';
import type { RunStatusFlags } from './rowTypes';

/** The run-status tags of a row; `ignoreAsset` for rows that tag assets too. */
export function RunStatusBadges({ node, ignoreAsset = false }: { node: RunStatusFlags; ignoreAsset?: boolean }) {
  const badges = runStatusBadges(node, ignoreAsset);
  // An empty list draws nothing at all, so no empty box is left in the row.
  if (badges.length === 0) return null;
  return (
    <View style={styles.row}>
      {badges.map((badge, i) => (
        <View key={badge.status} style={[styles.badge, i > 0 && styles.later, { borderColor: badge.color, backgroundColor: badge.fill }]}>
          <Text style={[styles.text, { color: badge.color }]}>{badge.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderWidth: 1, borderRadius: radius.s, paddingHorizontal: 4, paddingVertical: 1 },
  later: { marginLeft: 6 },
  text: { fontSize: fontSize.caption },
});
