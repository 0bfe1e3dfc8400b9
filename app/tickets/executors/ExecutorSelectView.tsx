import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { listSections, PagedListView, type RenderRow } from '@/ui/PagedListView';
import { colors } from '@/ui/theme';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import { ExecutorRow, type ExecutorRowData } from './ExecutorRow';
import * as texts from './texts';

export interface ExecutorSelectViewProps {
  title: string;
  /** One section of candidates, none when nobody is entitled; absent before the first reply. */
  sections: readonly (readonly ExecutorRowData[])[] | null;
  isFetching: boolean;
  /** "完成" may be tapped. */
  canSave: boolean;
  onBack: () => void;
  onSave: () => void;
  onRefresh: () => void;
  onRowClick: (row: ExecutorRowData) => void;
}

/** The users entitled to the work order's range and days, to tick as its executors. */
export function ExecutorSelectView({ title, sections, isFetching, canSave, onBack, onSave, onRefresh, onRowClick }: ExecutorSelectViewProps) {
  const actions: readonly ToolbarAction[] = [{ title: texts.DONE, show: 'always', disable: !canSave }];
  const renderRow = useCallback<RenderRow<ExecutorRowData>>((row) => <ExecutorRow rowData={row} onRowClick={onRowClick} />, [onRowClick]);
  return (
    <View style={styles.screen}>
      <Toolbar title={title} navIcon="back" onIconClicked={onBack} actions={actions} onActionSelected={[onSave]} />
      <PagedListView<ExecutorRowData>
        listData={sections ? listSections(sections) : null}
        isFetching={isFetching}
        renderRow={renderRow}
        emptyText={texts.EMPTY}
        onRefresh={onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
});
