/*
 * Draws the filter form from the selection it is given and keeps no state of its own. Each edit
 * goes up through a callback, and the new selection comes back as props. While fetching, a loading
 * view replaces the form and the apply button, but the toolbar with close and reset stays.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ChipGroup, type ChipChange } from '@/ui/ChipGroup';
import { LoadingView } from '@/ui/LoadingView';
import { colors } from '@/ui/theme';
import { TimeRangeSection, type TimeRangeRow } from '@/ui/TimeRangeSection';
import { Toolbar } from '@/ui/Toolbar';
import { GREEN_BAR_HEIGHT, GreenBarButton } from '@/ui/GreenBarButton';
import type { TicketFilterSelection } from '../state/types';
import { FilterInputRow } from './FilterInputRow';
import * as texts from './texts';

/**
 * The position is the value: tapping "已完成" calls onStatus(2), and ticketStatus holds such indexes.
 * Reordering the labels changes what a stored selection means.
 */
export const STATUS_LABELS = ['未开始', '执行中', '已完成', '逾期'] as const;
/**
 * Indexed from 0 like the status labels, so "现场工单" is reported as 2.
 */
export const TYPE_LABELS = ['计划工单', '报警工单', '现场工单', '随工工单'] as const;

export interface TicketFilterViewProps {
  isFetching: boolean;
  selectDatas: TicketFilterSelection;
  /**
   * onBuilding reports a position in this list, so its order must match the one selectBuilds
   * refers to. An empty list hides the whole group.
   */
  buildingNames: readonly string[];
  onClose: () => void;
  onReset: () => void;
  onApply: () => void;
  onDate: (row: TimeRangeRow, date: Date) => void;
  onIdChanged: (text: string) => void;
  onStatus: (index: number) => void;
  onType: (index: number) => void;
  onBuilding: (index: number) => void;
}

/**
 * Taps are persisted as "handled", so a chip reacts to the first tap even while the keyboard is
 * open for the ID field.
 */
export function TicketFilterView(props: TicketFilterViewProps) {
  const { isFetching, selectDatas, buildingNames, onClose, onReset, onApply } = props;
  return (
    <View style={styles.screen}>
      <Toolbar title={texts.FILTER_TITLE} navIcon="close" onIconClicked={onClose} actions={[{ title: texts.RESET, show: 'always' }]} onActionSelected={[onReset]} />
      {isFetching ? (
        <LoadingView />
      ) : (
        <>
          <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
            <TimeRangeSection title={texts.TIME} startTime={selectDatas.ticketStartTime} endTime={selectDatas.ticketEndTime} onChanged={props.onDate} />
            <FilterInputRow title={texts.TICKET_ID} text={selectDatas.ticketStrId} onChanged={props.onIdChanged} />
            <ChipGroup title={texts.STATUS} data={STATUS_LABELS} selectedIndexes={selectDatas.ticketStatus} onChanged={({ index }: ChipChange) => props.onStatus(index)} />
            <ChipGroup title={texts.TYPES} data={TYPE_LABELS} selectedIndexes={selectDatas.ticketTypes} onChanged={({ index }: ChipChange) => props.onType(index)} />
            {buildingNames.length > 0 ? (
              <ChipGroup title={texts.BUILDINGS} data={buildingNames} selectedIndexes={selectDatas.selectBuilds} onChanged={({ index }: ChipChange) => props.onBuilding(index)} />
            ) : null}
          </ScrollView>
          <GreenBarButton title={texts.APPLY} onPress={onApply} />
        </>
      )}
    </View>
  );
}

/**
 * The form's bottom margin reserves the height of the apply bar below the scroll area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  form: { flex: 1, marginBottom: GREEN_BAR_HEIGHT },
});
