import React from 'react';
import { StyleSheet, View } from 'react-native';
import { loadTabSlices } from '@/store/startStore';
import { LoadingView } from '@/ui/LoadingView';
import { colors } from '@/ui/theme';
import { lazyScreen } from './lazyScreen';
import type { Navigator } from './types';
import type { WebPageParams } from '../webPage/WebPage';

// Screens off the login path; their code loads when first needed.

// The start spinner goes on until the tabs can draw.
function MainTabsFallback() {
  return (
    <View style={styles.fill}>
      <LoadingView />
    </View>
  );
}

export function PageFallback() {
  return <View style={styles.fill} />;
}

// The tabs draw from the slices that come with them.
export const mainTabsScreen = lazyScreen<object>(
  () => Promise.all([import('../MainTabs'), loadTabSlices()]).then(([m]) => m.default),
  MainTabsFallback,
);

export const webPageScreen = lazyScreen<WebPageParams>(() => import('../webPage/WebPage').then((m) => m.default), PageFallback);

const resetting = new WeakSet<Navigator>();

/** Whether this stack is about to become the main tabs, once their code is here. */
export const resettingToMainTabs = (navigator: Navigator): boolean => resetting.has(navigator);

/** Makes the main tabs the whole stack: at once when their code is here, else as soon as it is. */
export function resetToMainTabs(navigator: Navigator, routeId: string): Promise<void> {
  const loaded = mainTabsScreen.loaded();
  if (loaded) {
    navigator.resetTo({ id: routeId, component: loaded });
    return Promise.resolve();
  }
  resetting.add(navigator);
  return mainTabsScreen.ready().then((component) => {
    resetting.delete(navigator);
    navigator.resetTo({ id: routeId, component });
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.WHITE },
});
