/*
 * Replaces the pull-to-refresh control in tests with a plain view that registers its props in a
 * map shared with `controls` and `pull`. Entries are keyed by `useId`, so several mounted controls
 * stay apart.
 */
import React, { useEffect, useId } from 'react';
import { View } from 'react-native';
import type { Refresh, RefreshControlProps } from './types';

/** Records each mounted control's latest props; `pull` plays the gesture that ends in a refresh. */
export function createFakeRefresh() {
  const mounted = new Map<string, RefreshControlProps>();

  function RefreshControl(props: RefreshControlProps) {
    const id = useId();
    // No dependency list: it runs after each committed render, which keeps the stored props
    // current.
    useEffect(() => {
      mounted.set(id, props);
    });
    // Kept apart from the effect above so that the entry goes at unmount, not between renders.
    useEffect(() => () => void mounted.delete(id), [id]);
    return (
      <View testID="refresh-control" accessibilityState={{ busy: props.refreshing }} style={props.style}>
        {props.children}
      </View>
    );
  }

  const fake: Refresh & { controls(): RefreshControlProps[]; pull(): void } = {
    RefreshControl,
    controls: () => [...mounted.values()],
    pull() {
      for (const props of mounted.values()) if (props.enabled !== false) props.onRefresh?.();
    },
  };
  return fake;
}

export default createFakeRefresh();
