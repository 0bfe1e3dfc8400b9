/*
 * Lists the values of one ledger parameter, one row per value, under a title bar with a back
 * button. The route builder packs the rows and a fixed title into a route; the page registers the
 * scene and passes them to the view, which needs no navigator and can be drawn alone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ASSETS_PARAMETER_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import { PagedListView } from '@/ui/PagedListView';
import { PropertyRow, type PropertyRowData } from '@/ui/PropertyRow';
import { colors } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { LEDGER_PARAMETER_TITLE } from './texts';

export interface LedgerParameterParams<R extends PropertyRowData = PropertyRowData> {
  /** One row per value: the value as title, nothing at the right. */
  data: readonly R[];
  title: string;
  onRowClick?: (row: R) => void;
}

/**
 * Stands in when the route passes no handler, so each row still gets a function to call.
 */
const ignore = () => {};

export function LedgerParameterView({ data, title, onRowClick = ignore, onBack }: LedgerParameterParams & { onBack: () => void }) {
  return (
    <View style={styles.page}>
      <Toolbar title={title} navIcon="back" onIconClicked={onBack} />
      <PagedListView<PropertyRowData>
        listData={data}
        isFetching={false}
        emptyText=""
        currentPage={1}
        totalPage={1}
        renderRow={(row) => <PropertyRow rowData={row} onRowClick={onRowClick} />}
      />
    </View>
  );
}

/** The values of one multi-valued ledger parameter of a device. */
export function LedgerParameterPage({ navigator, route, data, title, onRowClick }: LedgerParameterParams & SceneProps) {
  useScene(navigator, route.id ?? ASSETS_PARAMETER_ROUTE_ID);
  return <LedgerParameterView data={data} title={title} onRowClick={onRowClick} onBack={() => navigator.pop()} />;
}

/**
 * Only the rows vary between openings. No row handler is passed, so a tap on a row does nothing,
 * and an empty list gives a page without rows.
 */
export function ledgerParameterRoute(data: readonly PropertyRowData[]): RouteRecord<LedgerParameterParams> {
  return { id: ASSETS_PARAMETER_ROUTE_ID, component: LedgerParameterPage, passProps: { data, title: LEDGER_PARAMETER_TITLE } };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
});
