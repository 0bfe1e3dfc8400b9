import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/ui/colors';
import type { SceneStatusBarProps } from './types';

/** Height of the phone's status bar, which the top of every toolbar lies under. */
const STATUS_BAR_HEIGHT = 24;

// A browser has no status bar: draw the translucent strip over the top of the scene,
// as the phone does, with the style kept where a test can read it.
export function SceneStatusBar({ barStyle }: SceneStatusBarProps) {
  // react-native-web's data attributes, which react-native's props do not name.
  const data: object = { dataSet: { barStyle } };
  return <View pointerEvents="none" aria-hidden testID="status-bar" style={styles.strip} {...data} />;
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: STATUS_BAR_HEIGHT,
    backgroundColor: colors.STATUSBAR_COLOR,
  },
});
