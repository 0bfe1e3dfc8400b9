/*
 * Draws a titled box with two tappable date rows and reports the day picked for either of them. A
 * tap passes the row's text to `pickDay`, and a day that comes back goes to `onChanged` together
 * with the row's name. The component holds no state: the dates shown come straight from the props,
 * so a pick becomes visible once the parent passes the new text down.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { pickDay } from './pickDay';
import { colors, fontSize } from './theme';
import { Separator } from './Separator';
import { TitledSection } from './TitledSection';
import { Touchable } from './Touchable';

export type TimeRangeRow = 'StartTime' | 'EndTime';

export interface TimeRangeSectionProps {
  title?: string;
  /** "YYYY-MM-DD", or empty. */
  startTime?: string;
  /** "YYYY-MM-DD", or empty. */
  endTime?: string;
  /** Gets the chosen day at 08:00 local time. */
  onChanged: (row: TimeRangeRow, date: Date) => void;
}

/** A titled box with a start-date row and an end-date row, each opening the date picker. */
export function TimeRangeSection({ title, startTime = '', endTime = '', onChanged }: TimeRangeSectionProps) {
  // A falsy result means no day was chosen, and the parent then hears nothing. The callback used
  // after the await is the one from the render in which the row was tapped.
  const _showPicker = async (row: TimeRangeRow, text: string) => {
    const picked = await pickDay(text);
    if (picked) onChanged(row, picked);
  };

  // This is a plain function called during render, not a component. A component defined here would
  // be a new type on each render, and its row would be mounted anew. `void` marks the promise as
  // deliberately not awaited by the press handler.
  const renderRow = (row: TimeRangeRow, label: string, text: string) => (
    <Touchable style={styles.row} onPress={() => void _showPicker(row, text)}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {text}
      </Text>
    </Touchable>
  );

  return (
    <TitledSection title={title}>
      <View style={styles.box}>
        {renderRow('StartTime', '开始时间', startTime)}
        <Separator />
        {renderRow('EndTime', '结束时间', endTime)}
      </View>
    </TitledSection>
  );
}

/**
 * `flex: 1` gives the value the width left beside the label, so a long text is cut to one line at
 * the right edge.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.ALARM_FILTER_BUTTON_BORDER },
  row: { height: 36, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: colors.WHITE },
  label: { fontSize: fontSize.body, color: colors.BLACK },
  value: { flex: 1, fontSize: fontSize.body, color: colors.GREEN, textAlign: 'right', marginLeft: 10 },
});
