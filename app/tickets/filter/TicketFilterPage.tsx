/*
 * Shows the filter form, keeps its choices in the store, and opens the results on apply. The date,
 * id and choice inputs go through change as a type and a value, and the redrawn form reads them
 * back with selectTicketFilter. One effect tells the store when the filter opens and closes.
 * onApply checks the period, gathers the tracking labels, and marks the filter ready before it
 * pushes the results.
 */
import React, { useEffect } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import alert from '@/platform/alert';
import { TICKET_FILTER_RESULT_ROUTE_ID, TICKET_FILTER_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { selectTicketFilter } from '../state/selectors';
import {
  filterChanged,
  filterClosed,
  filterOpened,
  filterReadyToSearch,
  loadTicketBuildings,
  resetFilterData,
  type TicketFilterChangeType,
} from '../state/ticketActions';
import { TicketFilterResult, type TicketFilterResultParams } from './TicketFilterResult';
import * as texts from './texts';
import { STATUS_LABELS, TicketFilterView, TYPE_LABELS } from './TicketFilterView';

/** The filter form: a period, an id, statuses, types and buildings. */
export function TicketFilterPage({ navigator }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const filter = useSelector(selectTicketFilter);
  useScene(navigator, TICKET_FILTER_ROUTE_ID);
  const later = useAfterInteractions();

  useEffect(() => {
    // The default period is the month around the day the filter opens.
    void dispatch(filterOpened());
    // Deferred, so it comes after the opening above, which is dispatched at once.
    later(() => void dispatch(loadTicketBuildings()));
    return () => void dispatch(filterClosed());
  }, [dispatch, later]);

  // For statuses, types and buildings the value is the index of the tapped choice, not its label
  // or code.
  const change = (type: TicketFilterChangeType, value: unknown) => void dispatch(filterChanged({ type, value }));
  const choices = filter.selectDatas;

  const onApply = () => {
    Keyboard.dismiss();
    // Equal ends pass, so a single day is a valid period. A refused period returns before the
    // filter is marked ready or anything is pushed.
    if (choices.ticketStartTime > choices.ticketEndTime) {
      alert.show('', texts.BAD_RANGE, [{ text: texts.OK }]);
      return;
    }
    // Choices are stored as indexes, in the order they were made: ticketTypes of [3, 0] become
    // TYPE_LABELS[3], then TYPE_LABELS[0]. The label lists and arrBuildsName must therefore keep
    // the order in which the view offers them.
    const traceData = {
      start_date: choices.ticketStartTime,
      end_date: choices.ticketEndTime,
      workorder_id: choices.ticketStrId,
      workorder_status_list: choices.ticketStatus.map((at) => STATUS_LABELS[at]),
      workorder_type_list: choices.ticketTypes.map((at) => TYPE_LABELS[at]),
      building_list: choices.selectBuilds.map((at) => filter.arrBuildsName[at]),
    };
    // Dispatched ahead of the push, so the results page mounts after this action has gone to the
    // store.
    void dispatch(filterReadyToSearch());
    navigator.push<TicketFilterResultParams>({ id: TICKET_FILTER_RESULT_ROUTE_ID, component: TicketFilterResult, passProps: { traceData } });
  };

  return (
    <TicketFilterView
      isFetching={filter.isFetching}
      selectDatas={choices}
      buildingNames={filter.arrBuildsName}
      onClose={() => navigator.pop()}
      onReset={() => void dispatch(resetFilterData())}
      onApply={onApply}
      onDate={(row, date) => change(row, date)}
      onIdChanged={(text) => change('ticketStrId', text)}
      onStatus={(index) => change('status', index)}
      onType={(index) => change('types', index)}
      onBuilding={(index) => change('building', index)}
    />
  );
}

export default TicketFilterPage;
