// An empty page in place of the ticket form until it exists; it keeps its title.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { AlarmRecord } from '@/alarms/state/types';
import { TICKET_CREATE_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import { colors } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';

export interface TicketFormParams {
  customer: { CustomerId: string; CustomerName: string };
  /** The alarm a new alarm work order is made for. */
  alarm: AlarmRecord | null;
  ticketInfo: null;
  /** "create" after a new work order was saved. */
  onPostingCallback(kind?: string): void;
}

export function TicketFormPage({ navigator, route }: TicketFormParams & SceneProps) {
  useScene(navigator, route.id ?? TICKET_CREATE_ROUTE_ID);
  return (
    <View style={styles.page}>
      <Toolbar title="创建工单" navIcon="back" onIconClicked={() => navigator.pop()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
});
