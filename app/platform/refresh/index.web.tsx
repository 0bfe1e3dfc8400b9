/*
 * Gives a scroll view pull-to-refresh in the browser. Touch listeners on a wrapper pass finger
 * positions to the functions of pullGesture; the gesture's state lives inside the effect, and only
 * the distance to draw goes into React state. When the finger lifts, `endPull` decides whether
 * `onRefresh` is called. After that the indicator shows only while the parent sets `refreshing`.
 */
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { colors as palette } from '@/lib/colors';
import { endPull, IDLE, movePull, startPull, type PullState } from './pullGesture';
import type { Refresh, RefreshControlProps } from './types';

const BADGE_HEIGHT = 40;
/** Indicator travel while refreshing: the badge rests a little below the top edge. */
const REST_TRAVEL = BADGE_HEIGHT + 12;

/**
 * Web styles may set overflow per axis, which the wrapper has to strip from the frame it takes
 * over.
 */
type WebViewStyle = ViewStyle & { overflowX?: unknown; overflowY?: unknown };

// Browsers have no pull gesture for an element, so the wrapper watches the finger itself.
// The scroll view is its first child; a pull can start only while that is scrolled to the top.
function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  title,
  titleColor,
  progressBackgroundColor = palette.WHITE,
  enabled = true,
  style,
  children,
}: RefreshControlProps) {
  const wrapRef = useRef<View>(null);
  // Distance the indicator has been pulled; at 0 the badge is not drawn unless `refreshing` is
  // set.
  const [pull, setPull] = useState(0);
  // The touch listeners stay for the life of the view and see the current props.
  const mayPull = useEffectEvent(() => enabled && !refreshing && onRefresh !== undefined);
  const refresh = useEffectEvent(() => onRefresh?.());

  useEffect(() => {
    const wrap = wrapRef.current as unknown as HTMLElement | null;
    if (!wrap) return undefined;
    let state: PullState = IDLE;
    // Content without a first child counts as at its top, and so does a negative scrollTop, as an
    // elastic overscroll can give.
    const atTop = () => ((wrap.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;

    const onStart = (e: TouchEvent) => {
      // Decided once per touch: one that starts with two fingers, or during a refresh, stays idle
      // and `onMove` ignores it.
      const canPull = e.touches.length === 1 && mayPull();
      state = canPull ? startPull(atTop(), e.touches[0].clientY) : IDLE;
    };
    const onMove = (e: TouchEvent) => {
      if (state.phase === 'idle') return;
      if (e.touches.length !== 1) {
        state = IDLE;
        setPull(0);
        return;
      }
      state = movePull(state, e.touches[0].clientY, atTop());
      // Before the gesture counts as a pull, moves are left to the browser, so ordinary scrolling
      // still works.
      if (state.phase === 'pulling') {
        // Keep the browser from scrolling or overscrolling under the pull.
        if (e.cancelable) e.preventDefault();
        setPull(state.distance);
      }
    };
    const onEnd = () => {
      // The verdict needs the state of the last move, so it is taken before the reset.
      const go = endPull(state);
      state = IDLE;
      setPull(0);
      if (go) refresh();
    };
    // The browser has taken the touch over, so nothing refreshes however far the pull had come.
    const onCancel = () => {
      state = IDLE;
      setPull(0);
    };

    wrap.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive: preventDefault has no effect in a passive listener, and the browser
    // would scroll under the pull.
    wrap.addEventListener('touchmove', onMove, { passive: false });
    wrap.addEventListener('touchend', onEnd);
    wrap.addEventListener('touchcancel', onCancel);
    return () => {
      wrap.removeEventListener('touchstart', onStart);
      wrap.removeEventListener('touchmove', onMove);
      wrap.removeEventListener('touchend', onEnd);
      wrap.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  // The wrapper takes the scroll view's frame but must never scroll itself.
  const { overflowX: _x, overflowY: _y, ...frame } = (StyleSheet.flatten(style) ?? {}) as WebViewStyle;
  // A running refresh outranks the finger. Its travel is 40 + 12 = 52, which puts the 40 high
  // badge 12 below the top edge; at a pull of 20 the badge sits at -20, half out of view, with
  // opacity 20 / 52.
  const travel = refreshing ? REST_TRAVEL : pull;
  const indicatorColor = colors?.[0] ?? tintColor ?? palette.TEXT_LIGHT;

  return (
    <View ref={wrapRef} style={[frame, styles.wrap]}>
      {children}
      {travel > 0 ? (
        <View pointerEvents="none" style={styles.layer}>
          <View
            testID="refresh-indicator"
            accessibilityRole="progressbar"
            accessibilityState={{ busy: refreshing }}
            style={[
              styles.badge,
              {
                backgroundColor: progressBackgroundColor,
                opacity: refreshing ? 1 : Math.min(1, pull / REST_TRAVEL),
                transform: [{ translateY: travel - BADGE_HEIGHT }],
              },
            ]}
          >
            <ActivityIndicator animating={refreshing} hidesWhenStopped={false} color={indicatorColor} size="small" />
            {title ? <Text style={[styles.title, { color: titleColor ?? indicatorColor }]}>{title}</Text> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `wrap` comes after the caller's frame in the style list, so its hidden overflow wins; it clips
 * the part of the badge still above the top edge.
 */
const styles = StyleSheet.create({
  wrap: { position: 'relative', overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  badge: {
    height: BADGE_HEIGHT,
    borderRadius: BADGE_HEIGHT / 2,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: palette.SHADOW,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { marginLeft: 8, fontSize: 13 },
});

const refresh: Refresh = { RefreshControl };

export default refresh;
