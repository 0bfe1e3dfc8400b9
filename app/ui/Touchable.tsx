/*
 * Wraps content in a Pressable with press feedback or, when `enabled` is false, in a plain View
 * that keeps the style, the test id and the children. `touchFeedback` supplies the ripple and the
 * pressed style for the first form. Style and children may be functions of the press state in both
 * forms. Switching `enabled` changes the element type, so React mounts the content anew and state
 * inside it is lost.
 */
import React from 'react';
import { Pressable, View, type PressableProps, type PressableStateCallbackType } from 'react-native';
import { touchFeedback } from './touchFeedback';
import { colors } from './theme';

export interface TouchableProps extends PressableProps {
  /** false: a plain container, without feedback and without callbacks. */
  enabled?: boolean;
  pressColor?: string;
  /** true lets the ripple spread beyond the area. */
  borderless?: boolean;
}

/**
 * The plain View has no press state, so functions for style and children are called with this
 * constant.
 */
const RESTING: PressableStateCallbackType = { pressed: false };

export function Touchable({
  enabled = true,
  pressColor = colors.PRESSED,
  borderless = false,
  style,
  children,
  ...rest
}: TouchableProps) {
  if (!enabled) {
    // These props are pulled out so that they do not reach the View through `viewProps`; the
    // underscored names are otherwise unused. A further Pressable prop has to be listed here too,
    // or it is passed on to the View.
    const {
      onPress: _onPress,
      onPressIn: _onPressIn,
      onPressOut: _onPressOut,
      onPressMove: _onPressMove,
      onLongPress: _onLongPress,
      onHoverIn: _onHoverIn,
      onHoverOut: _onHoverOut,
      cancelable: _cancelable,
      delayHoverIn: _delayHoverIn,
      delayHoverOut: _delayHoverOut,
      delayLongPress: _delayLongPress,
      disabled: _disabled,
      hitSlop: _hitSlop,
      pressRetentionOffset: _pressRetentionOffset,
      android_disableSound: _disableSound,
      android_ripple: _ripple,
      testOnly_pressed: _testOnlyPressed,
      unstable_pressDelay: _pressDelay,
      ...viewProps
    } = rest;
    return (
      <View {...viewProps} style={typeof style === 'function' ? style(RESTING) : style}>
        {typeof children === 'function' ? children(RESTING) : children}
      </View>
    );
  }
  // The ripple is set after `rest` is spread, so it wins over an `android_ripple` from the caller.
  // The pressed style comes last in the array and so overrides the caller's style while the finger
  // is down; at rest the entry is false, which React Native skips.
  const { ripple, pressedStyle } = touchFeedback(pressColor, borderless);
  return (
    <Pressable
      {...rest}
      android_ripple={ripple}
      style={(state) => [typeof style === 'function' ? style(state) : style, state.pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
