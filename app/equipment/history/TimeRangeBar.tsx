/*
 * Names the current time window between two arrows that move it. The bar keeps no state: the text
 * comes from the filter and its step, and each press goes to a callback. The flags decide which
 * arrows appear and whether the text can be pressed.
 */
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { HistoryFilter } from '@/equipment/state/historyActions';
import { TextButton } from '@/ui/TextButton';
import { colors } from '@/ui/theme';
import { ArrowButton } from './ArrowButton';

export interface TimeRangeBarProps {
  filter: HistoryFilter;
  enablePrview: boolean;
  enableNext: boolean;
  /**
   * Defaults to true. When false, the text still names the window but its button is disabled.
   */
  enableDatePicker?: boolean;
  isEnergyData: boolean;
  onDateClick: () => void;
  onLeftClick: () => void;
  onRightClick: () => void;
}

/** The window as the bar names it, by its step. */
export function windowText({ StartTime, EndTime, Step }: HistoryFilter): string {
  const start = dayjs(StartTime);
  const end = dayjs(EndTime);
  switch (Step) {
    case 0:
      // The end shows only its time, as in 2026年05月14日 00:00~03:00.
      return `${start.format('YYYY年MM月DD日 HH:mm')}~${end.format('HH:mm')}`;
    case 2:
      // EndTime is the first moment after the window. An end at 9 March 00:00 would name a day too
      // many; one second earlier it reads 03月08日.
      return `${start.format('YYYY年MM月DD日')}~${end.subtract(1, 'second').format('MM月DD日')}`;
    case 3:
      return start.format('YYYY年MM月');
    case 5:
      return start.format('YYYY年');
    // The day, step 1, is named here by its start alone.
    default:
      return start.format('YYYY年MM月DD日');
  }
}

export function TimeRangeBar({ filter, enablePrview, enableNext, enableDatePicker = true, onDateClick, onLeftClick, onRightClick }: TimeRangeBarProps) {
  return (
    <View style={styles.bar}>
      <ArrowButton iconType="icon_arrow_left" normalColor={colors.LINE_HISTORY} disabled={!enablePrview} onClick={onLeftClick} accessibilityLabel="上一段" />
      <TextButton text={windowText(filter)} onClick={onDateClick} disabled={!enableDatePicker} textStyle={styles.text} />
      <ArrowButton iconType="icon_arrow_right" normalColor={colors.LINE_HISTORY} disabled={!enableNext} onClick={onRightClick} accessibilityLabel="下一段" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  text: { fontSize: 16, color: colors.LINE_HISTORY },
});
