import React from 'react';
import type { ViewStyle } from 'react-native';
import Drawer from './Drawer';
import type { DrawerProps } from './types';

export type { DrawerProps } from './types';

// Sideways drags over the drawer are ours: left to the browser they scroll or even go back in history.
const sidewaysToUs = { touchAction: 'pan-y' } as ViewStyle;

export default function WebDrawer(props: DrawerProps) {
  return <Drawer {...props} useNativeDriver={false} layerStyle={sidewaysToUs} />;
}
