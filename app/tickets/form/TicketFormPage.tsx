/*
 * Runs the form for a new work order, an alarm's order or an edit. The parameters are turned once
 * into an initial action, the store then holds the entries, and the view draws what the selector
 * returns. Rows push further screens, which start from the form's current values. Save and delete
 * show a spinner, wait for the service and tell the opener only after a success. Unmounting clears
 * the form in the store, so the entries live no longer than this page.
 */
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AlarmRecord } from '@/alarms/state/types';
import alert from '@/platform/alert';
import { TICKET_ASSETS_ROUTE_ID, TICKET_CREATE_ROUTE_ID, TICKET_DESCRIPTION_ROUTE_ID, TICKET_USERS_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useHud } from '@/ui/hud';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { useMounted } from '@/ui/useMounted';
import { AssetRangeSelectPage, type AssetRangeSelectParams } from '../assets/AssetRangeSelectPage';
import { ExecutorSelectPage, type ExecutorSelectParams } from '../executors/ExecutorSelectPage';
import {
  changeTicketDay,
  createTicket,
  loadCreateTicketData,
  resetCreateTicket,
  ticketCreateConditionChange,
  updateAssetsSelectInfo,
  updateUserSelectInfo,
  type FormInit,
} from '../state/formActions';
import { deleteTicket } from '../state/listActions';
import { selectTicketForm } from '../state/selectors';
import {
  canChooseTicketType,
  canDeleteTicket,
  canSaveTicket,
  isAlarmTicket,
  isDayOrderValid,
  isStartDayEditable,
  ticketSaveBody,
} from '../state/ticketForm';
import type { CustomerRecord, TicketRecord } from '../state/types';
import { DAY_ORDER_ALERT, DAY_ORDER_ALERT_BUTTON } from '../texts';
import { TicketDescriptionPage, type TicketDescriptionParams } from './TicketDescriptionPage';
import * as texts from './texts';
import { TicketFormView, type DateRowType, type FormRowType } from './TicketFormView';

export interface TicketFormParams {
  customer: CustomerRecord;
  /** Set: a new work order made for this alarm. */
  alarm: AlarmRecord | null;
  /** Set: this work order is edited. */
  ticketInfo: TicketRecord | null;
  /** "create" or "edit" after a save, "delete" after a delete; the opener closes the form. */
  onPostingCallback(kind?: string): void;
}

/**
 * An edit wins over an alarm when both are given; with neither, a plain new order for the customer
 * is started.
 */
function initOf({ customer, alarm, ticketInfo }: Pick<TicketFormParams, 'customer' | 'alarm' | 'ticketInfo'>): FormInit {
  if (ticketInfo) return { type: 'editNormalTicket', value: { customer, ticket: ticketInfo } };
  if (alarm) return { type: 'createAlarmTicket', value: { customer, alarm } };
  return { type: 'createNormalTicket', value: { customer } };
}

/**
 * Shared by the range row and the save, the two actions that need the start not to lie after the
 * end.
 */
const dayOrderAlert = () => alert.show('', DAY_ORDER_ALERT, [{ text: DAY_ORDER_ALERT_BUTTON }]);

/** A new work order, an alarm's, or the edit of one: its rows, pickers, save and delete. */
export function TicketFormPage({ navigator, route, customer, alarm, ticketInfo, onPostingCallback }: TicketFormParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const form = useSelector(selectTicketForm);
  const hud = useHud();
  const later = useAfterInteractions();
  const mounted = useMounted();
  useScene(navigator, route.id ?? TICKET_CREATE_ROUTE_ID);

  // Opened once with the parameters it was pushed with; closing forgets every unsaved entry.
  const [init] = useState(() => initOf({ customer, alarm, ticketInfo }));
  // Since init keeps its identity, rerenders do not load again and overwrite entries. The value
  // returned by later serves as the effect's cleanup.
  useEffect(() => later(() => void dispatch(loadCreateTicketData(init))), [later, dispatch, init]);
  // A layout cleanup runs during the commit that removes the page, ahead of the passive effects of
  // a form mounted in the same commit. The reset therefore cannot wipe what that next form loads.
  useLayoutEffect(() => () => void dispatch(resetCreateTicket()), [dispatch]);

  // Keeps another customer's entries, or none at all, from being drawn. Ids may be numbers or
  // strings, so 10001 and "10001" count as equal; null is tested first because String would turn
  // it into text.
  const shown = form.CustomerId !== null && String(form.CustomerId) === String(customer.CustomerId);
  const isAlarm = isAlarmTicket(alarm, ticketInfo);

  const onRowClick = useCallback(
    (type: FormRowType) => {
      // The text needs neither the days nor a user selection, so this branch leaves before both.
      if (type === 'Content') {
        navigator.push<TicketDescriptionParams>({
          id: TICKET_DESCRIPTION_ROUTE_ID,
          component: TicketDescriptionPage,
          passProps: { content: form.Content, title: texts.DESCRIPTION_TITLE },
        });
        return;
      }
      // Only the range row is held back here; executors can still be opened while the days are
      // reversed.
      if (type === 'Assets' && !isDayOrderValid(form)) {
        dayOrderAlert();
        return;
      }
      // Starts the user selection from the form's executors before either selection screen is
      // pushed, so both screens begin with what the form holds.
      void dispatch(updateUserSelectInfo({ type: 'init', value: form.selectUsers }));
      const days = { customerId: customer.CustomerId, startTime: form.StartTime, endTime: form.EndTime };
      if (type === 'Executors') {
        navigator.push<ExecutorSelectParams>({
          id: TICKET_USERS_ROUTE_ID,
          component: ExecutorSelectPage,
          passProps: { ...days, selectAssets: form.selectAssets, title: texts.EXECUTORS_ROW },
        });
        return;
      }
      navigator.push<AssetRangeSelectParams>({
        id: TICKET_ASSETS_ROUTE_ID,
        component: AssetRangeSelectPage,
        passProps: { ...days, title: texts.ASSETS_ROW },
      });
      // The pushed parameters carry just the customer, the days and a title, so the assets already
      // chosen travel through the store.
      void dispatch(updateAssetsSelectInfo({ type: 'assetInit', value: form.selectAssets }));
    },
    [navigator, dispatch, form, customer.CustomerId],
  );

  const onDateChanged = useCallback((type: DateRowType, date: Date) => void dispatch(changeTicketDay(type, date)), [dispatch]);
  const onTicketTypeSelect = useCallback(
    (type: 'TicketType', code: number) => void dispatch(ticketCreateConditionChange({ type, value: code })),
    [dispatch],
  );

  // The days are checked before the spinner goes up, so a refused save sends nothing and leaves no
  // spinner behind. The flag given to createTicket is true for a new order and false for an edit,
  // the same test that picks "create" or "edit" for the opener.
  const onCreateTicket = useCallback(() => {
    if (!isDayOrderValid(form)) {
      dayOrderAlert();
      return;
    }
    hud.showSpinner();
    // A failure keeps every entry for another try; the app-wide alert tells it.
    void dispatch(createTicket(ticketSaveBody(form, alarm, ticketInfo), !ticketInfo, { customer })).then((outcome) => {
      // An answer that arrives after the page has unmounted is dropped, so the opener is not
      // called for a form that is already gone.
      if (!mounted()) return;
      hud.hideHud();
      if (outcome.ok) onPostingCallback(ticketInfo ? 'edit' : 'create');
    });
  }, [form, hud, dispatch, alarm, ticketInfo, customer, mounted, onPostingCallback]);

  const onDeleteTicket = useCallback(() => {
    // A new work order has nothing to delete; the check also lets the handlers below use
    // ticketInfo as non-null.
    if (!ticketInfo) return;
    alert.show('', texts.deleteAsk(ticketInfo.TicketNum), [
      { text: texts.CANCEL, style: 'cancel' },
      {
        text: texts.DELETE_ACTION,
        // The spinner and the request wait for this confirmation; cancelling has no handler and
        // changes nothing.
        onPress: () => {
          hud.showSpinner();
          // Closed only once the service has deleted it: a refused delete leaves the form open.
          void dispatch(deleteTicket(ticketInfo.Id)).then((outcome) => {
            if (!mounted()) return;
            hud.hideHud();
            if (outcome.ok) onPostingCallback('delete');
          });
        },
      },
    ]);
  }, [ticketInfo, hud, dispatch, mounted, onPostingCallback]);

  return (
    <TicketFormView
      title={ticketInfo ? texts.EDIT_TITLE : texts.CREATE_TITLE}
      customer={customer}
      data={shown ? form : null}
      isEnableCreate={canSaveTicket(form, customer)}
      isAlarm={isAlarm}
      executorsNotice={form.droppedExecutorsNotice}
      canChooseType={canChooseTicketType(alarm, ticketInfo)}
      canEditStart={isStartDayEditable(ticketInfo)}
      canDelete={canDeleteTicket(ticketInfo)}
      onBack={() => navigator.pop()}
      onRowClick={onRowClick}
      onDateChanged={onDateChanged}
      onTicketTypeSelect={onTicketTypeSelect}
      onCreateTicket={onCreateTicket}
      onDeleteTicket={onDeleteTicket}
    />
  );
}

export default TicketFormPage;
