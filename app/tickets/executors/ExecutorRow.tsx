/*
 * Draws one candidate as a checkbox row with a tick, a name and up to two ticket counts. The row
 * doesn't keep the tick itself: a tap hands the whole rowData to onRowClick, and the new isSelect
 * comes back through props. The memo compares the drawn values and not the rowData object, so a
 * fresh object with equal values costs no redraw.
 */
import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SelectionMark } from '@/ui/SelectionMark';
import { colors, fontSize, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import * as texts from './texts';

/** A user entitled to the work order, as the picker lists them. */
export interface ExecutorRowData {
  readonly Id: number;
  readonly RealName: string;
  /** null: not counted, and not shown. */
  readonly InProcessTicketCount?: number | null;
  readonly NotStartedTicketCount?: number | null;
  readonly isSelect?: boolean;
}

export interface ExecutorRowProps {
  rowData: ExecutorRowData;
  /**
   * Should stay the same function between renders, as a new one redraws each row that receives it.
   */
  onRowClick: (row: ExecutorRowData) => void;
}

function Count({ label, count }: { label: string; count: number | null | undefined }) {
  // Only null hides the label. An undefined count passes this test and becomes 0 below.
  if (count === null) return null;
  return (
    <Text style={styles.count}>
      {label}
      {count || 0}
    </Text>
  );
}

function ExecutorRowView({ rowData, onRowClick }: ExecutorRowProps) {
  // A missing isSelect means unticked, and aria-checked then gets false instead of undefined.
  const selected = rowData.isSelect === true;
  return (
    <Touchable style={styles.row} role="checkbox" aria-checked={selected} aria-label={rowData.RealName} onPress={() => onRowClick(rowData)}>
      <SelectionMark selected={selected} />
      <Text style={styles.name} numberOfLines={1}>
        {rowData.RealName}
      </Text>
      <Count label={texts.IN_PROCESS} count={rowData.InProcessTicketCount} />
      <Count label={texts.NOT_STARTED} count={rowData.NotStartedTicketCount} />
    </Touchable>
  );
}

// A reply redraws only the rows whose name or tick changed.
export const ExecutorRow = memo(
  ExecutorRowView,
  (prev, next) =>
    prev.rowData.RealName === next.rowData.RealName &&
    prev.rowData.isSelect === next.rowData.isSelect &&
    prev.rowData.InProcessTicketCount === next.rowData.InProcessTicketCount &&
    prev.rowData.NotStartedTicketCount === next.rowData.NotStartedTicketCount &&
    prev.onRowClick === next.onRowClick,
);

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l, backgroundColor: colors.WHITE },
  name: { flex: 1, marginLeft: space.m, fontSize: fontSize.large, color: colors.BLACK },
  count: { marginLeft: space.m, fontSize: fontSize.small, color: colors.GRAY },
});
