/*
 * Fills its area with one centred message, chosen by `hasFilter`. With a filter set, the strip
 * that clears it stands on top and a fixed text replaces the caller's.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize } from '../theme';
import { ClearFilterStrip } from './ClearFilterStrip';
import { FILTER_EMPTY_TEXT } from './texts';

interface Props {
  /**
   * Not shown while `hasFilter` is true.
   */
  emptyText: string;
  hasFilter: boolean;
  /**
   * Used only when `hasFilter` is true, as the strip is absent otherwise.
   */
  clearFilter?: () => void;
}

export function EmptyListView({ emptyText, hasFilter, clearFilter }: Props) {
  return (
    <View testID="paged-list-empty" style={styles.area}>
      {hasFilter ? <ClearFilterStrip onClear={clearFilter} /> : null}
      <View style={styles.centre}>
        <Text style={styles.text}>{hasFilter ? FILTER_EMPTY_TEXT : emptyText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.LIST_BG },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSize.title, color: colors.GRAY },
});
