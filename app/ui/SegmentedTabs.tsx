/*
 * Draws a row of tabs whose selection belongs entirely to the caller. A tap only passes its index
 * to onClick; the highlight moves once the caller draws again with a new currentIndex. Tapping the
 * current tab is reported as well, so a caller that reloads on a tap must compare indexes itself.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSize, space } from './theme';
import { Touchable } from './Touchable';

export interface SegmentedTabsProps {
  array: readonly string[];
  currentIndex: number;
  onClick: (index: number) => void;
  /** Laid over the bar's own look: callers set borders, background, width or height. */
  barStyle?: StyleProp<ViewStyle>;
}

/** Equal-width text tabs with a green underline under the current one. */
export function SegmentedTabs({ array, currentIndex, onClick, barStyle }: SegmentedTabsProps) {
  return (
    <View style={[styles.bar, barStyle]} role="tablist">
      {array.map((title, index) => {
        // An index outside the array, such as -1, matches no tab and so leaves the bar without a
        // selection.
        const current = index === currentIndex;
        return (
          <Touchable key={index} style={styles.item} role="tab" aria-selected={current} onPress={() => onClick(index)}>
            <Text style={[styles.title, current && styles.currentTitle]}>{title}</Text>
            <View style={[styles.underline, current && styles.currentUnderline]} />
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * The underline keeps its 3 points of height and 6 of margin on each tab and only changes colour,
 * so titles do not shift when the selection moves.
 */
const styles = StyleSheet.create({
  bar: { height: 38, flexDirection: 'row', backgroundColor: colors.WHITE },
  item: { flex: 1, justifyContent: 'center' },
  title: { fontSize: fontSize.body, color: colors.TEXT, textAlign: 'center' },
  currentTitle: { color: colors.GREEN },
  underline: { height: 3, borderRadius: 2, marginTop: 6, marginHorizontal: space.s, backgroundColor: colors.TRANSPARENT },
  currentUnderline: { backgroundColor: colors.GREEN },
});
