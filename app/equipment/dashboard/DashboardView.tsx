/*
 * Draws the date range, the search button and the indicator cards from props alone. The parent
 * owns the filter and the picker; a press on a date only reports its field, and the new look
 * follows from the props that come back. The picker state, the last pressed field and the range
 * error together decide the button colours and whether a search can start.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { DashboardFilter, DashboardIndicator } from '@/equipment/state/dashboardReducer';
import { TextButton } from '@/ui/TextButton';
import { colors } from '@/ui/theme';
import { DashboardCard } from './DashboardCard';
import { SEARCH_TEXT } from './texts';

/**
 * The names are also keys of the filter, so a field indexes it directly.
 */
export type DateField = 'StartTime' | 'EndTime';

export interface DashboardViewProps {
  filter: DashboardFilter;
  indicators: readonly DashboardIndicator[];
  /** The date button pressed last; none before the first press. */
  currSelect: DateField | null;
  openDatePicker: boolean;
  /** What is wrong with the range, or null. */
  rangeError: string | null;
  onDateClick: (field: DateField) => void;
  onSearch: () => void;
}

/**
 * Missing values and failed calculations both become the "--" that DashboardCard recognises. A
 * value of 0 is kept and shows as "0".
 */
const cardValue = (card: DashboardIndicator): string =>
  card.failed || card.Value === undefined || card.Value === null ? '--' : String(card.Value);

/** Border and text colour of a date button, by the picker and the range check. */
export function dateButtonLook(field: DateField, { currSelect, openDatePicker, rangeError }: Pick<DashboardViewProps, 'currSelect' | 'openDatePicker' | 'rangeError'>) {
  // While the picker is open the pressed button is framed green and a range error has no effect on
  // either.
  if (openDatePicker) return { border: currSelect === field ? colors.GREEN : null, text: colors.LINE_HISTORY };
  // The error marks the button pressed last, or both when neither was pressed yet. After an
  // EndTime in the future is picked, EndTime turns red and StartTime stays plain.
  if (rangeError && (currSelect === field || currSelect === null)) return { border: colors.CHART_RED, text: colors.CHART_RED };
  return { border: null, text: colors.LINE_HISTORY };
}

/** The date range with its "查看", and a card per run indicator in two columns. */
export function DashboardView(props: DashboardViewProps) {
  const { filter, indicators, openDatePicker, rangeError, onDateClick, onSearch } = props;
  const { width, height } = useWindowDimensions();
  // Sized for two columns and three rows. At width 400 a card is 188 wide, which leaves 8 at each
  // side and 8 between the columns. At height 800 it is (800 - 218) / 3 = 194 high; the 70 is the
  // date bar and the last 24 the three bottom margins.
  const card = { width: (width - 24) / 2, height: (height - 64 - 60 - 70 - 24) / 3 };
  const dateButton = (field: DateField) => {
    const look = dateButtonLook(field, props);
    return (
      <TextButton
        text={filter[field]}
        onClick={() => onDateClick(field)}
        style={[styles.date, look.border ? { borderColor: look.border } : styles.noBorder]}
        textStyle={[styles.dateText, { color: look.text }]}
      />
    );
  };
  // The picker is tested separately because the parent passes a null error while it is open.
  const searchDisabled = openDatePicker || rangeError !== null;
  // Alternating keeps the order readable from left to right: of five cards, 0, 2 and 4 go left, 1
  // and 3 right.
  const columns = [indicators.filter((_c, i) => i % 2 === 0), indicators.filter((_c, i) => i % 2 === 1)];
  return (
    <View style={styles.screen}>
      <View style={styles.dateBar}>
        {dateButton('StartTime')}
        <Text style={styles.dash}>-</Text>
        {dateButton('EndTime')}
        <View style={styles.spacer} />
        <TextButton
          text={SEARCH_TEXT}
          onClick={onSearch}
          disabled={searchDisabled}
          style={styles.search}
          disabledStyle={styles.searchOff}
          textStyle={styles.searchText}
        />
      </View>
      <View style={styles.columns}>
        {columns.map((column, index) => (
          <View key={index} style={styles.column}>
            {column.map((entry) => (
              <DashboardCard
                key={entry.CalcType}
                title={entry.Name}
                unit={entry.Unit}
                isFetching={entry.isFetching}
                value={cardValue(entry)}
                style={[styles.card, card]}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The bar height, side padding and card margin here also enter the card size computed above, so
 * change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.LIST_BG },
  dateBar: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  date: { width: 100, height: 38, borderRadius: 6, backgroundColor: colors.DATE_BUTTON_BG, borderWidth: 1 },
  noBorder: { borderColor: colors.TRANSPARENT },
  dateText: { fontSize: 13 },
  dash: { width: 12, textAlign: 'center' },
  spacer: { flex: 1 },
  search: { width: 83, height: 38, borderRadius: 6, backgroundColor: colors.GREEN },
  searchOff: { backgroundColor: colors.GRAY },
  searchText: { fontSize: 15, color: colors.WHITE },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 8, justifyContent: 'space-between' },
  column: { flexDirection: 'column' },
  card: { marginBottom: 8 },
});
