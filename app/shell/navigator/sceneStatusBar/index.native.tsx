import React from 'react';
import { StatusBar } from 'react-native';
import { colors } from '@/ui/colors';
import type { SceneStatusBarProps } from './types';

// The system bar itself; the scene draws beneath it (translucent).
export function SceneStatusBar({ barStyle }: SceneStatusBarProps) {
  return <StatusBar translucent backgroundColor={colors.STATUSBAR_COLOR} barStyle={barStyle} />;
}
