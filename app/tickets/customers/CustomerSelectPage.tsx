/*
 * Lists customers in titled sections and opens the work-order form for the one picked.
 * CustomerSelectPage loads the customers into the store and passes them to CustomerSelectView,
 * which only draws them and reports presses. The form is pushed on top with a callback; once it
 * reports a save, this page tells its own opener and the stack returns to its root.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CUSTOMER_SELECT_ROUTE_ID, TICKET_CREATE_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { FlashRow } from '@/ui/FlashRow';
import { listSections, PagedListView, type RenderRow } from '@/ui/PagedListView';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { TicketFormPage, type TicketFormParams } from '../form/TicketFormPage';
import { getCustomer } from '../state/ticketActions';
import { selectCustomers } from '../state/selectors';
import type { CustomerRecord } from '../state/types';
import { CUSTOMER_EMPTY, CUSTOMER_TITLE } from '../texts';

export interface CustomerSelectParams {
  /**
   * The kind is optional, and this page calls it without one.
   */
  onPostingCallback(kind?: string): void;
}

export interface CustomerSelectViewProps {
  /**
   * null is passed on to the list as null, so it stays distinct from an empty set of customers.
   */
  sections: readonly (readonly CustomerRecord[])[] | null;
  /**
   * Titles matched to sections by position, as the list's section id is used as the index.
   */
  sectionData: readonly string[];
  isFetching: boolean;
  onRefresh: () => void;
  onPick: (customer: CustomerRecord) => void;
  onClose: () => void;
}

/**
 * Takes plain props and touches neither the store nor the navigator, so it can be drawn with any
 * data.
 */
export function CustomerSelectView({ sections, sectionData, isFetching, onRefresh, onPick, onClose }: CustomerSelectViewProps) {
  const renderRow = useCallback<RenderRow<CustomerRecord>>(
    (customer) => (
      <FlashRow onRowClick={() => onPick(customer)}>
        <Text style={styles.name} numberOfLines={1}>
          {customer.CustomerName}
        </Text>
      </FlashRow>
    ),
    [onPick],
  );
  return (
    <View style={styles.screen}>
      <Toolbar title={CUSTOMER_TITLE} navIcon="close" onIconClicked={onClose} />
      <PagedListView<CustomerRecord>
        listData={sections ? listSections(sections) : null}
        isFetching={isFetching}
        renderRow={renderRow}
        renderSectionHeader={(_rows, sectionId) => <SectionTitle text={sectionData[Number(sectionId)]} />}
        emptyText={CUSTOMER_EMPTY}
        onRefresh={onRefresh}
      />
    </View>
  );
}

/** The customer under which a new work order is created. */
export function CustomerSelectPage({ navigator, onPostingCallback }: CustomerSelectParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const customers = useSelector(selectCustomers);
  useScene(navigator, CUSTOMER_SELECT_ROUTE_ID);
  const later = useAfterInteractions();
  const load = useCallback(() => void dispatch(getCustomer()), [dispatch]);
  // The first load waits for running interactions to end; a refresh calls load directly, without
  // that wait.
  useEffect(() => later(load), [later, load]);

  // After the form saved: back to the main screen, which then refreshes its page.
  const formSaved = useCallback(
    () =>
      later(() => {
        // The opener is told first, then popToTop removes the form and this page together. A
        // single pop would only uncover the customer list again.
        onPostingCallback();
        navigator.popToTop();
      }),
    [later, navigator, onPostingCallback],
  );
  // alarm and ticketInfo go in as null, so the customer is the only record the form is given. It
  // gets formSaved rather than the opener's own callback, because the return to the root has to
  // follow.
  const onPick = useCallback(
    (customer: CustomerRecord) =>
      navigator.push<TicketFormParams>({
        id: TICKET_CREATE_ROUTE_ID,
        component: TicketFormPage,
        passProps: { customer, alarm: null, ticketInfo: null, onPostingCallback: formSaved },
      }),
    [navigator, formSaved],
  );

  // Closing only pops: the opener's callback is not called, as nothing was created.
  return (
    <CustomerSelectView
      sections={customers.data}
      sectionData={customers.sectionData}
      isFetching={customers.isFetching}
      onRefresh={load}
      onPick={onPick}
      onClose={() => navigator.pop()}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  name: { fontSize: fontSize.large, color: colors.TEXT_STRONG, paddingHorizontal: space.l, paddingVertical: space.l },
});

export default CustomerSelectPage;
