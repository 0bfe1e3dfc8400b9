/*
 * Lays out the history page around a chart it is handed, and decides when the user's presses may
 * move the window. Tabs, arrows and the date button all pass through handlers that drop the press
 * while a load runs. A local flag also blocks the arrows and a second picker while a day is being
 * chosen. What passes these checks goes to the callbacks of the owner, which holds the window and
 * the current tab.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HistoryFilter } from '@/equipment/state/historyActions';
import alert from '@/platform/alert';
import datePicker from '@/platform/datePicker';
import { SegmentedTabs } from '@/ui/SegmentedTabs';
import { colors } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { ENERGY_DATA_TEXT, ENERGY_TABS, FUTURE_DATE_TEXT, HISTORY_DATA_TEXT, MEASURED_TABS } from './texts';
import { TimeRangeBar } from './TimeRangeBar';

export interface HistoryChartFrameProps {
  name: string;
  unit?: string | null;
  isFetching: boolean;
  isEnergyData: boolean;
  filter: HistoryFilter;
  enablePrview: boolean;
  enableNext: boolean;
  /**
   * A position in the tab row, not a HistoryStep. Position 0 is the day tab in both sets of tabs
   * and the only one where a date can be picked.
   */
  currentIndex: number;
  contentView: ReactNode;
  onBack: () => void;
  indexChanged: (index: number) => void;
  /** A picked day, at its start. */
  onDateChanged: (date: Date) => void;
  onLeftClick: () => void;
  onRightClick: () => void;
}

/** The title of the history of a value: its name, its kind and its unit. */
export const historyTitle = (name: string, unit: string | null | undefined, isEnergyData: boolean): string =>
  `${name}-${isEnergyData ? ENERGY_DATA_TEXT : HISTORY_DATA_TEXT}(${unit ?? ''})`;

/** Title bar, window tabs with the time-range bar, and the chart under them. */
export function HistoryChartFrame({
  name,
  unit,
  isFetching,
  isEnergyData,
  filter,
  enablePrview,
  enableNext,
  currentIndex,
  contentView,
  onBack,
  indexChanged,
  onDateChanged,
  onLeftClick,
  onRightClick,
}: HistoryChartFrameProps) {
  // Stays true from the press on the date until the choice is settled, including the time the
  // message about a future day is up.
  const [pickerOpen, setPickerOpen] = useState(false);
  const tabs = isEnergyData ? ENERGY_TABS : MEASURED_TABS;

  const chooseTab = (index: number) => {
    if (isFetching) return;
    setPickerOpen(false);
    // Pressing the current tab again changes nothing, which saves a needless load.
    if (index !== currentIndex) indexChanged(index);
  };
  // Builds the press handler for one direction, so that both arrows share the same check at the
  // moment of the press.
  const arrow = (move: () => void) => () => {
    if (!isFetching && !pickerOpen) move();
  };
  const pickDay = () => {
    if (isFetching || pickerOpen) return;
    setPickerOpen(true);
    datePicker.open({ value: filter.StartTime, mode: 'date' }).then(
      (picked) => {
        // A picker closed without a choice resolves with no date: only the flag is released and
        // the window stays.
        if (!picked) {
          setPickerOpen(false);
          return;
        }
        // Drops the time of day in local time, so a pick of 15:20 becomes 00:00 of that day, the
        // start that onDateChanged promises.
        const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
        // Comparing the start of the day lets today through at any hour, since its midnight has
        // passed, while tomorrow's midnight is still ahead.
        if (day.getTime() > Date.now()) {
          // The flag is released by the button and not here, so the arrows stay idle behind the
          // message.
          alert.show('', FUTURE_DATE_TEXT, [{ text: '好', onPress: () => setPickerOpen(false) }]);
          return;
        }
        setPickerOpen(false);
        onDateChanged(day);
      },
      // A picker that could not open leaves the controls as they were.
      () => setPickerOpen(false),
    );
  };

  return (
    <View style={styles.page}>
      <Toolbar title={historyTitle(name, unit, isEnergyData)} navIcon="back" onIconClicked={onBack} />
      <View style={styles.tabRow}>
        <SegmentedTabs array={tabs} currentIndex={currentIndex} onClick={chooseTab} barStyle={styles.tabs} />
        <View style={styles.spacer} />
        <TimeRangeBar
          filter={filter}
          enablePrview={enablePrview}
          enableNext={enableNext}
          enableDatePicker={currentIndex === 0}
          isEnergyData={isEnergyData}
          onDateClick={pickDay}
          onLeftClick={arrow(onLeftClick)}
          onRightClick={arrow(onRightClick)}
        />
      </View>
      <View style={styles.content}>{contentView}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  tabRow: { flexDirection: 'row', alignItems: 'stretch', borderBottomWidth: 1, borderBottomColor: colors.TAB_BORDER },
  tabs: { width: 200 },
  spacer: { flex: 1 },
  content: { flex: 1 },
});
