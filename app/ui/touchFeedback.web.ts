import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

const DIMMED: ViewStyle = { opacity: 0.6 };

// No ripple outside Android: the content dims while pressed.
export function touchFeedback(_pressColor: string, _borderless: boolean): {
  ripple?: PressableAndroidRippleConfig;
  pressedStyle?: ViewStyle;
} {
  return { pressedStyle: DIMMED };
}
