import { List } from 'immutable';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagedListView, type RenderRow } from '@/ui/PagedListView';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import { colors } from '@/ui/theme';
import { LogRow } from './LogRow';
import type { LogEntry } from './pictureEntries';
import { SwipeDeleteButton } from './SwipeDeleteButton';
import { ADD_TEXT } from './texts';

export interface LogListingViewProps {
  title: string;
  /** The rows; absent until loaded. */
  logs?: List<LogEntry> | readonly LogEntry[] | null;
  /** A load is under way. */
  isFetching?: boolean;
  /** Gates the add action. */
  privilegeCode: string;
  /** The add action is offered and the rows swipe open; otherwise neither. */
  showAdd: boolean;
  emptyText: string;
  onRefresh: () => void;
  createLog: () => void;
  onRowClick: (log: LogEntry) => void;
  /** A long press on a row, or a press on its swipe button. */
  onRowLongPress: (log: LogEntry) => void;
  onBack: () => void;
}

/** The logs of a work order or an asset, newest as the host orders them. */
export function LogListingView({
  title,
  logs,
  isFetching,
  privilegeCode,
  showAdd,
  emptyText,
  onRefresh,
  createLog,
  onRowClick,
  onRowLongPress,
  onBack,
}: LogListingViewProps) {
  const rows = useMemo(() => (logs == null ? null : List.isList(logs) ? logs.toArray() : logs), [logs]);
  const actions: ToolbarAction[] = showAdd ? [{ title: ADD_TEXT, iconType: 'add', code: privilegeCode, show: 'always' }] : [];

  const renderRow = useCallback<RenderRow<LogEntry>>(
    (log, _section, _row, close) => (
      <LogRow
        log={log}
        onPress={() => {
          close();
          onRowClick(log);
        }}
        onLongPress={() => onRowLongPress(log)}
      />
    ),
    [onRowClick, onRowLongPress],
  );
  const renderHiddenRow = useCallback<RenderRow<LogEntry>>(
    (log, _section, _row, close) => (
      <SwipeDeleteButton
        onPress={() => {
          close();
          onRowLongPress(log);
        }}
      />
    ),
    [onRowLongPress],
  );

  return (
    <View style={styles.screen}>
      <Toolbar title={title} navIcon="back" onIconClicked={onBack} actions={actions} onActionSelected={[createLog]} />
      <PagedListView<LogEntry>
        listData={rows}
        isFetching={isFetching === true}
        onRefresh={onRefresh}
        emptyText={emptyText}
        renderRow={renderRow}
        swipable={showAdd}
        renderHiddenRow={showAdd ? renderHiddenRow : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
});
