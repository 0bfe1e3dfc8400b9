import React, { useState, type ReactNode } from 'react';
import { Animated } from './animated';
import { Touchable } from './Touchable';
import { colors } from './theme';

const FLASH_MS = 200;

export interface FlashRowProps {
  children?: ReactNode;
  onRowClick?: () => void;
}

/** A list row that flashes light grey when tapped. */
export function FlashRow({ children, onRowClick }: FlashRowProps) {
  const [{ shade, backgroundColor }] = useState(() => {
    const value = new Animated.Value(0);
    return { shade: value, backgroundColor: value.interpolate({ inputRange: [0, 1], outputRange: [colors.WHITE, colors.FLASH_GRAY] }) };
  });

  const _onShown = () => {
    // Starting a new timing stops a running one, so a second tap restarts from the current shade.
    Animated.timing(shade, { toValue: 1, duration: FLASH_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) Animated.timing(shade, { toValue: 0, duration: FLASH_MS, useNativeDriver: false }).start();
    });
  };

  const onPress = () => {
    _onShown();
    onRowClick?.();
  };

  return (
    <Touchable onPress={onPress}>
      <Animated.View style={{ backgroundColor }}>{children}</Animated.View>
    </Touchable>
  );
}
