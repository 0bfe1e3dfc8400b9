/*
 * Draws the maintenance history as a title bar above a refreshable list, each row showing a date
 * range and a one-line task. It holds no state: the page passes in the tickets and the loading
 * flag, and presses, refreshes and back go out through callbacks. The row text is built by two
 * small helpers that cope with unreadable dates and unnamed ticket types.
 */
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TendingTicket } from '@/equipment/state/records';
import { PagedListView } from '@/ui/PagedListView';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import { DATE_JOIN, NO_TENDING_TEXT, TENDING_TITLE, TICKET_TYPE_NAMES } from './texts';

export interface MaintenanceHistoryViewProps {
  /** Absent until this page's own reply. */
  tickets: readonly TendingTicket[] | null;
  isFetching: boolean;
  onRefresh: () => void;
  /**
   * Receives the whole ticket, so the caller picks what it needs from it, such as the Id for the
   * detail route.
   */
  onRowClick: (ticket: TendingTicket) => void;
  onBack: () => void;
}

// The dates as the server gives them when they do not read as dates.
const dayOf = (text: string): string => {
  // "2026-03-01T09:00:00" becomes "2026-03-01". Text that dayjs can't parse goes back unchanged,
  // so the row still shows what the server sent.
  const day = dayjs(text);
  // The test of `text` comes first because dayjs reads undefined as the current time, which would
  // otherwise show as today's date.
  return text && day.isValid() ? day.format('YYYY-MM-DD') : text;
};

/** "计划工单: …" on one line; a type without a name leaves only ": " before the text. */
export const taskLine = (ticket: TendingTicket): string =>
  `${TICKET_TYPE_NAMES[ticket.TicketType] ?? ''}: ${ticket.Content.replace(/\r?\n/g, ' ')}`;

/**
 * A ticket from 1 to 2 March 2026 reads "2026-03-01 至 2026-03-02". Both ends are printed even when
 * they are the same day. Each text is cut to one line, which the fixed row height relies on.
 */
export function MaintenanceHistoryRow({ ticket, onPress }: { ticket: TendingTicket; onPress: (ticket: TendingTicket) => void }) {
  return (
    <Touchable role="button" style={styles.row} onPress={() => onPress(ticket)}>
      <Text style={styles.dates} numberOfLines={1}>
        {dayOf(ticket.ActualStartTime) + DATE_JOIN + dayOf(ticket.ActualEndTime)}
      </Text>
      <Text style={styles.task} numberOfLines={1}>
        {taskLine(ticket)}
      </Text>
    </Touchable>
  );
}

/**
 * `tickets` goes to the list as it came, so null (no reply yet) and an empty array (no work
 * orders) stay distinct.
 */
export function MaintenanceHistoryView({ tickets, isFetching, onRefresh, onRowClick, onBack }: MaintenanceHistoryViewProps) {
  return (
    <View style={styles.page}>
      <Toolbar title={TENDING_TITLE} navIcon="back" onIconClicked={onBack} />
      <PagedListView<TendingTicket>
        listData={tickets}
        isFetching={isFetching}
        onRefresh={onRefresh}
        emptyText={NO_TENDING_TEXT}
        renderRow={(ticket) => <MaintenanceHistoryRow ticket={ticket} onPress={onRowClick} />}
      />
    </View>
  );
}

/**
 * The row height is fixed at 74, with its two lines centred; letting either text wrap would need a
 * different height here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  row: { height: 74, justifyContent: 'center', paddingHorizontal: space.l, backgroundColor: colors.WHITE },
  dates: { fontSize: fontSize.title, color: colors.TEXT },
  task: { marginTop: space.s, fontSize: fontSize.body, color: colors.TEXT_MUTED },
});
