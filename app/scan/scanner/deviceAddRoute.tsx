// The device set-up the scanner opens once the gateway's record is in.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { GatewayDeviceType } from '@/scan/codes/gatewayCodes';
import { selectDeviceSetUp } from '@/scan/state/selectors';
import type { RouteRecord, SceneProps } from '@/shell/navigator';
import { DEVICE_ADD_ROUTE_ID } from '@/shell/navigator/routeIds';
import { useScene } from '@/shell/navigator/useScene';
import { colors } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';

export interface DeviceAddParams {
  /** The room or panel the device goes under. */
  parentId: number;
  imei: string;
  deviceType: GatewayDeviceType;
  onBack: () => void;
}

/** Holds the set-up's place until its form exists: the title says whether a device is recorded. */
function DeviceAddPlaceholder({ navigator, route, onBack }: DeviceAddParams & SceneProps) {
  useScene(navigator, route.id ?? DEVICE_ADD_ROUTE_ID, { onBack });
  const { upsCardInfo } = useSelector(selectDeviceSetUp);
  return (
    <View style={styles.page}>
      <Toolbar title={upsCardInfo ? '编辑设备' : '添加设备'} navIcon="back" onIconClicked={onBack} />
    </View>
  );
}

export const deviceAddRoute = (passProps: DeviceAddParams): RouteRecord<DeviceAddParams> => ({
  id: DEVICE_ADD_ROUTE_ID,
  component: DeviceAddPlaceholder,
  passProps,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
});
