/*
 * Shows the history of one parameter and loads a window whenever the window changes. Presses do
 * not load anything themselves: they dispatch a window update, the store gives back a new filter,
 * and an effect that depends on the filter sends the request. On opening, the shared history state
 * is reset first, and the load waits for the filter that comes out of it. The tab position is
 * local state and has to move together with the stored window.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { historyRequestOf, loadHistoryDatas, resetHistoryData, updateStepData } from '@/equipment/state/historyActions';
import { selectHistory } from '@/equipment/state/selectorsLive';
import orientation from '@/platform/orientation';
import { HISTORY_VIEW_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { HistoryChart } from './HistoryChart';
import { HistoryChartFrame } from './HistoryChartFrame';

export interface HistoryParams {
  uniqueId: number;
  unit: string;
  name: string;
}

/** Holds the screen in landscape while mounted, however the page is left. */
function useLandscape() {
  useEffect(() => {
    orientation.lockToLandscape();
    // The cleanup runs on each kind of unmount, so no way out of the page has to remember to turn
    // the screen back.
    return () => orientation.lockToPortrait();
  }, []);
}

/** The recorded values of one parameter over a window the user moves. */
export function HistoryDataPage({ navigator, route, uniqueId, unit, name }: HistoryParams & SceneProps) {
  useScene(navigator, route.id ?? HISTORY_VIEW_ROUTE_ID);
  useLandscape();
  const dispatch = useDispatch<AppDispatch>();
  const history = useSelector(selectHistory);
  const { filter, isEnergyData, isFetching } = history;
  // Starts at 0, the day tab, to match the day window that the reset puts in the store.
  const [currentIndex, setCurrentIndex] = useState(0);

  // Each visit starts at today's day window: the window held before the reset is not loaded.
  const beforeReset = useRef(true);
  // A layout effect runs before the plain effect below, so the reset is already dispatched when
  // that one first runs, still holding the old filter.
  useLayoutEffect(() => {
    void dispatch(resetHistoryData());
  }, [dispatch]);

  useEffect(() => {
    // Skips just that first run. The load then depends on the reset producing a new filter object,
    // which runs the effect again.
    if (beforeReset.current) {
      beforeReset.current = false;
      return undefined;
    }
    // Waits until running interactions such as a page transition are over. A filter change or an
    // unmount before then cancels the task, so an outdated window is not requested.
    const task = InteractionManager.runAfterInteractions(() => void dispatch(loadHistoryDatas(historyRequestOf(uniqueId, unit, filter))));
    return () => task.cancel();
  }, [dispatch, uniqueId, unit, filter]);

  const move = useCallback(
    (type: 'left' | 'right' | 'step', index: number, newDate?: Date) => {
      if (isFetching) return;
      void dispatch(updateStepData({ type, index, isEnergyData, newDate }));
    },
    [dispatch, isFetching, isEnergyData],
  );
  const indexChanged = useCallback(
    (index: number) => {
      // Checked here as well as in move: otherwise the tab would change during a load while move
      // dropped the window update, and the two would disagree.
      if (isFetching) return;
      setCurrentIndex(index);
      move('step', index);
    },
    [isFetching, move],
  );
  const onDateChanged = useCallback(
    (date: Date) => {
      // The index goes along unchanged, so picking a day moves the window and keeps its length.
      if (!isFetching) void dispatch(updateStepData({ type: 'center', index: currentIndex, isEnergyData, newDate: date }));
    },
    [dispatch, isFetching, currentIndex, isEnergyData],
  );

  return (
    <HistoryChartFrame
      name={name}
      unit={unit}
      isFetching={isFetching}
      isEnergyData={isEnergyData}
      filter={filter}
      enablePrview={history.enablePrview}
      enableNext={history.enableNext}
      currentIndex={currentIndex}
      contentView={<HistoryChart isFetching={isFetching} data={history.data} isEnergyData={isEnergyData} step={filter.Step} failed={history.failed} />}
      onBack={() => navigator.pop()}
      indexChanged={indexChanged}
      onDateChanged={onDateChanged}
      onLeftClick={() => move('left', currentIndex)}
      onRightClick={() => move('right', currentIndex)}
    />
  );
}
