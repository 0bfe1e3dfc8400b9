// The room, panel and device pages under the parameters their openers pass, and an empty page in
// place of the scan controller until it exists.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import type { DeviceRecord } from './tree/types';

/** The node a room, panel or device page opens. */
export type DetailNode = DeviceRecord;

/** What an alarm knows of its asset. */
export type AlarmAssetNode = Pick<DetailNode, 'Id' | 'Name' | 'Type'> & { BuildingId: number | null; BuildName: string };

export interface AssetDetailParams {
  ownData: DetailNode | AlarmAssetNode;
  /** The building's customer and the building; "" when the opener has none. An alarm gives them as text. */
  CustomerId: number | string;
  CustomerName: string;
  BuildingName: string;
  BuildingId: number | string;
}

export interface ScanParams {
  isFromAddDevice: true;
  scanText: string;
  /** The room or panel the device goes under. */
  parentId: number;
}

export { PanelDetailPage, RoomDetailPage } from './detail/NodeDetailPage';
export { DeviceDetailPage } from './device/DeviceDetailPage';

/** The scan controller's title bar stays empty when it is opened to add a device. */
export function ScanPage({ navigator, route, scanText }: ScanParams & SceneProps) {
  useScene(navigator, route.id ?? 'ScanPage');
  return (
    <View style={styles.page}>
      <Toolbar title="" navIcon="back" onIconClicked={() => navigator.pop()} />
      <Text style={styles.hint}>{scanText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  hint: { marginTop: space.xxl, textAlign: 'center', fontSize: fontSize.body, color: colors.GRAY },
});
