/*
 * Lays out the range picker: a toolbar with the save action, an optional notice, and the buildings
 * with their nodes. It holds no state; what it shows comes in through props and presses go out
 * through callbacks. sectionData and data are matched by position, so the section id from the list
 * finds the building whose rows follow.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { listSections, PagedListView, type RenderRow } from '@/ui/PagedListView';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import { AssetNodeRow, type AssetNodeRowData } from './AssetNodeRow';
import { BuildingSectionHeader, type BuildingSectionData } from './BuildingSectionHeader';
import * as texts from './texts';

export interface AssetRangeSelectViewProps {
  title: string;
  sectionData: readonly BuildingSectionData[];
  /** The rows of each building, empty while it is folded; absent before the first tree. */
  data: readonly (readonly AssetNodeRowData[])[] | null;
  isFetching: boolean;
  /** Entries of the range the tree no longer holds, named before the range is saved. */
  notice: string | null;
  /**
   * When false, "完成" is disabled, which is what keeps an empty range from being saved.
   */
  canSave: boolean;
  onBack: () => void;
  onSave: () => void;
  onRefresh: () => void;
  onSectionClick: (section: BuildingSectionData) => void;
  /**
   * Both ids are the list's text positions, not the Id of a building or node.
   */
  onRowClick: (row: AssetNodeRowData, sectionId: string, rowId: string) => void;
}

/** The customer's buildings, each folded at first, whose nodes are ticked into the range. */
export function AssetRangeSelectView(props: AssetRangeSelectViewProps) {
  const { title, sectionData, data, isFetching, notice, canSave, onBack, onSave, onRefresh, onSectionClick, onRowClick } = props;
  // Paired by position with onActionSelected below: index 0 is "完成" and runs onSave. Another
  // action needs its handler at the same index.
  const actions: readonly ToolbarAction[] = [{ title: texts.DONE, show: 'always', disable: !canSave }];
  // The ids are handed to the row so that a press can report its position. AssetNodeRow compares
  // onRowClick when deciding whether to redraw, so a handler that changed on each render would
  // redraw the rows every time.
  const renderRow = useCallback<RenderRow<AssetNodeRowData>>(
    (row, sectionId, rowId) => <AssetNodeRow rowData={row} sectionId={sectionId} rowId={rowId} onRowClick={onRowClick} />,
    [onRowClick],
  );
  const renderSectionHeader = useCallback(
    (_rows: readonly AssetNodeRowData[], sectionId: string) => {
      const section = sectionData[Number(sectionId)];
      // A section id without a matching building draws no header instead of failing on an
      // undefined section.
      return section ? <BuildingSectionHeader section={section} onPress={onSectionClick} /> : null;
    },
    [sectionData, onSectionClick],
  );
  // data stays null on its way to the list, which keeps "no tree yet" apart from a tree without
  // buildings. An empty notice is treated like null and takes no space.
  return (
    <View style={styles.screen}>
      <Toolbar title={title} navIcon="back" onIconClicked={onBack} actions={actions} onActionSelected={[onSave]} />
      {notice ? (
        <Text style={styles.notice} role="status">
          {notice}
        </Text>
      ) : null}
      <PagedListView<AssetNodeRowData>
        listData={data ? listSections(data) : null}
        isFetching={isFetching}
        renderRow={renderRow}
        renderSectionHeader={renderSectionHeader}
        emptyText={texts.EMPTY}
        onRefresh={onRefresh}
        listStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.LIST_BG },
  notice: { paddingHorizontal: space.l, paddingVertical: space.s, fontSize: fontSize.small, color: colors.ALARM_HIGH, backgroundColor: colors.ALARM_TIP_BG },
  list: { backgroundColor: colors.LIST_BG },
});
