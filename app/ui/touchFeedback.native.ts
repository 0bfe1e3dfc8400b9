import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

// Android (API 21 and later, below which React Native no longer runs): the system ripple.
export function touchFeedback(pressColor: string, borderless: boolean): {
  ripple?: PressableAndroidRippleConfig;
  pressedStyle?: ViewStyle;
} {
  return { ripple: { color: pressColor, borderless } };
}
