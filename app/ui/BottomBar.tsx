import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from './theme';

export interface BottomBarProps {
  height: number;
  backgroundColor?: string;
  borderColor?: string;
  children?: ReactNode;
}

/** The bar pinned to the bottom edge of its parent that holds a screen's main buttons. */
export function BottomBar({ height, backgroundColor = colors.TAB, borderColor = colors.TAB_BORDER, children }: BottomBarProps) {
  return <View style={[styles.bar, { height, backgroundColor, borderTopColor: borderColor }]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
