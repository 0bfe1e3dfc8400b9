import React, { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Animated } from './animated';

/** How far a row slides open to the left, in points. */
export const SWIPE_OPEN_DISTANCE = 80;
/** Share of that distance a drag must pass before the row settles the other way. */
const SWIPE_SETTLE_SHARE = 0.2;
/** Horizontal travel before a drag belongs to the row rather than to a press or the list. */
const CLAIM_SLOP = 8;
const SETTLE_MS = 150;

export interface SwipeRowHandle {
  close(): void;
}

export interface SwipeRowProps {
  /** The row itself, in front. */
  children: ReactNode;
  /** What lies behind the row, shown at its right as it slides open. */
  hiddenRow: ReactNode;
  onOpen?: (row: SwipeRowHandle) => void;
  onClose?: () => void;
  /** A touch begins on the front of the row. */
  onRowTouch?: () => void;
  testID?: string;
  ref?: Ref<SwipeRowHandle>;
}

/** Where a released drag settles: open when it travelled past the share toward open, else back. */
function settlesOpen(wasOpen: boolean, dx: number): boolean {
  const pastShare = SWIPE_OPEN_DISTANCE * SWIPE_SETTLE_SHARE;
  return wasOpen ? dx <= pastShare : dx < -pastShare;
}

function isHorizontal({ dx, dy }: { dx: number; dy: number }): boolean {
  return Math.abs(dx) > CLAIM_SLOP && Math.abs(dx) > Math.abs(dy) * 2;
}

interface SwipeCallbacks {
  onOpen?: (row: SwipeRowHandle) => void;
  onClose?: () => void;
  onRowTouch?: () => void;
}

// The gesture's state lives outside React: it changes on every finger move and draws nothing itself.
function createSwipeController(offset: Animated.Value) {
  let open = false;
  let dragFrom = 0;
  let callbacks: SwipeCallbacks = {};

  const row: SwipeRowHandle = { close: () => settle(false) };

  function settle(toOpen: boolean) {
    const was = open;
    open = toOpen;
    Animated.timing(offset, { toValue: toOpen ? -SWIPE_OPEN_DISTANCE : 0, duration: SETTLE_MS, useNativeDriver: false }).start();
    if (toOpen && !was) callbacks.onOpen?.(row);
    if (!toOpen && was) callbacks.onClose?.();
  }

  // Travel is measured from where the finger came down: the gesture state's own sums go wrong
  // in browsers whose touch events arrive with out-of-order time stamps.
  let startX = 0;
  let startY = 0;
  let dx = 0;
  const travel = (e: GestureResponderEvent) => {
    dx = e.nativeEvent.pageX - startX;
    return { dx, dy: e.nativeEvent.pageY - startY };
  };

  const responder = PanResponder.create({
    // Never takes the touch at its start: presses inside the row stay theirs.
    onStartShouldSetPanResponderCapture: (e) => {
      startX = e.nativeEvent.pageX;
      startY = e.nativeEvent.pageY;
      dx = 0;
      callbacks.onRowTouch?.();
      return false;
    },
    onMoveShouldSetPanResponder: (e) => {
      const moved = travel(e);
      return isHorizontal(moved) && (moved.dx < 0 || open);
    },
    onPanResponderGrant: () => {
      offset.stopAnimation();
      dragFrom = open ? -SWIPE_OPEN_DISTANCE : 0;
    },
    onPanResponderMove: (e) => {
      offset.setValue(Math.min(0, Math.max(-SWIPE_OPEN_DISTANCE, dragFrom + travel(e).dx)));
    },
    onPanResponderRelease: () => settle(settlesOpen(dragFrom !== 0, dx)),
    onPanResponderTerminate: () => settle(open),
    // Once the row has the finger the list may not take it for a scroll.
    onPanResponderTerminationRequest: () => false,
  });

  return {
    row,
    panHandlers: responder.panHandlers,
    setCallbacks(next: SwipeCallbacks) {
      callbacks = next;
    },
    /** An open row that leaves the screen is gone; whoever tracks it must hear so. */
    unmounted() {
      if (open) callbacks.onClose?.();
    },
  };
}

/**
 * A row that a left swipe slides open to reveal what lies behind it. Only the distance travelled
 * counts, not the speed; a right swipe never opens it.
 */
export function SwipeRow({ children, hiddenRow, onOpen, onClose, onRowTouch, testID, ref }: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() => createSwipeController(offset));
  useEffect(() => {
    swipe.setCallbacks({ onOpen, onClose, onRowTouch });
  });
  useEffect(() => () => swipe.unmounted(), [swipe]);
  useImperativeHandle(ref, () => swipe.row, [swipe]);

  const [hiddenOpacity] = useState(() =>
    offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
  );

  return (
    <View testID={testID} style={styles.row}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: hiddenOpacity }]}>{hiddenRow}</Animated.View>
      <Animated.View {...swipe.panHandlers} style={{ transform: [{ translateX: offset }] }}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
});
