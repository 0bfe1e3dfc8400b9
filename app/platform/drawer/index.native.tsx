/*
 * Runs the shared drawer with its slides on the native animation driver.
 */
import React from 'react';
import Drawer from './Drawer';
import type { DrawerProps } from './types';

export type { DrawerProps } from './types';

export default function NativeDrawer(props: DrawerProps) {
  return <Drawer {...props} useNativeDriver />;
}
