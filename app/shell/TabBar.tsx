/*
 * Draws the row of tabs from the shared route table and reports presses by index. It holds no
 * state: the parent passes the selected index back in, so a press changes nothing on screen until
 * the parent rerenders with a new one. The same index picks the icon and label colour and looks up
 * the red dot.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/ui/colors';
import { Touchable } from '@/ui/Touchable';
import { ALARM_TAB_INDEX, MY_TAB_INDEX, TICKET_TAB_INDEX, tabRoutes } from './mainTabs/tabRoutes';

export interface TabBarProps {
  selectedIndex?: number;
  /** Called for every press of a cell, the selected one's too. */
  onSelectedChanged(index: number): void;
  /** A red dot on "我的". */
  needUpdate?: boolean;
  /** A red dot on "报警". */
  containUnresolvedAlarm?: boolean;
  /** A red dot on "工单". */
  containUnresolveTicket?: boolean;
}

export function TabBar({
  selectedIndex = 0,
  onSelectedChanged,
  needUpdate = false,
  containUnresolvedAlarm = false,
  containUnresolveTicket = false,
}: TabBarProps) {
  // Keyed by position in tabRoutes, so these indexes must follow that table's order. Tabs without
  // an entry, such as index 0, read undefined and get no dot.
  const dotted: Record<number, boolean> = {
    [ALARM_TAB_INDEX]: containUnresolvedAlarm,
    [TICKET_TAB_INDEX]: containUnresolveTicket,
    [MY_TAB_INDEX]: needUpdate,
  };
  return (
    <View style={styles.bar} role="tablist">
      {tabRoutes.map((tab, index) => {
        // An index outside the table, such as -1, leaves every tab unselected.
        const selected = index === selectedIndex;
        return (
          <Touchable
            key={tab.id}
            testID={`tab-${tab.id}`}
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            style={styles.cell}
            onPress={() => onSelectedChanged(index)}
          >
            <View style={styles.content}>
              <Image source={selected ? tab.icon.selected : tab.icon.normal} style={styles.icon} />
              <Text style={[styles.label, { color: selected ? colors.GREEN : colors.TAB_TEXT }]}>{tab.label}</Text>
              {dotted[index] ? <View testID={`tab-badge-${tab.id}`} style={styles.dot} /> : null}
            </View>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * The offset is measured to the dot's own right edge: -8 - 10 = -18 leaves a gap of 8 before a dot
 * 10 wide.
 */
const DOT = 10;

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    backgroundColor: colors.TAB,
    borderTopWidth: 1,
    borderTopColor: colors.TAB_BORDER,
  },
  cell: { flex: 1, alignItems: 'center', paddingTop: 7 },
  content: { alignItems: 'center' },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12, marginTop: 3 },
  // 8 beyond the right edge of icon and label, level with the icon's top (7 below the cell's).
  dot: { position: 'absolute', top: 0, right: -8 - DOT, width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.BADGE_RED },
});
