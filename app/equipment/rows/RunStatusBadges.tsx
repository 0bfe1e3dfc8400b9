import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, radius } from '@/ui/theme';
import type { RunStatusFlags } from './rowTypes';

type RunStatus = 1 | 2 | 4;

const looks: Record<RunStatus, { text: string; color: string; fill: string }> = {
  1: { text: '正常', color: colors.GREEN, fill: colors.STATUS_NORMAL_FILL },
  2: { text: '异常', color: colors.STATUS_ABNORMAL, fill: colors.STATUS_ABNORMAL_FILL },
  4: { text: '离线', color: colors.STATUS_OFFLINE, fill: colors.STATUS_OFFLINE_FILL },
};

/** The tags a node carries: abnormal, then offline; normal when neither. */
export function runStatuses({ Abnormal, Offline }: RunStatusFlags): RunStatus[] {
  const shown: RunStatus[] = [];
  if (Abnormal) shown.push(2);
  if (Offline) shown.push(4);
  return shown.length ? shown : [1];
}

/** The run-status tags of a row; `ignoreAsset` for rows that tag assets too. */
export function RunStatusBadges({ node, ignoreAsset = false }: { node: RunStatusFlags; ignoreAsset?: boolean }) {
  if (node.IsAsset && !ignoreAsset) return null;
  return (
    <View style={styles.row}>
      {runStatuses(node).map((status, i) => {
        const look = looks[status];
        return (
          <View key={status} style={[styles.badge, i > 0 && styles.later, { borderColor: look.color, backgroundColor: look.fill }]}>
            <Text style={[styles.text, { color: look.color }]}>{look.text}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderWidth: 1, borderRadius: radius.s, paddingHorizontal: 4, paddingVertical: 1 },
  later: { marginLeft: 6 },
  text: { fontSize: fontSize.caption },
});
