// Empty pages in place of the tab screens, the alarm filter and the alarm detail that the
// main tab container opens, until those screens exist. Each keeps its route's title.
import React, { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { appEventBus, type AppEventName } from '@/services/appEventBus';
import { getTabbarIconStatus } from '@/services/commonActions';
import type { AppDispatch } from '@/store/configureStore';
import { colors } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import type { AlarmDetailParams } from './mainTabs/screens';
import type { SceneProps } from './navigator/types';
import { emptyTitledPage } from './navigator/emptyPage';

/** `reloadOn`: the push event on which the tab's list reloads, and the badges with it. */
function tabPage(title: string, name: string, reloadOn?: AppEventName): ComponentType<SceneProps> {
  function TabPlaceholder() {
    const dispatch = useDispatch<AppDispatch>();
    useEffect(() => {
      if (!reloadOn) return undefined;
      return appEventBus.addListener(reloadOn, () => void dispatch(getTabbarIconStatus()));
    }, [dispatch]);
    return (
      <View style={styles.page}>
        <Toolbar title={title} />
      </View>
    );
  }
  TabPlaceholder.displayName = name;
  return TabPlaceholder;
}

export const HomePlaceholder = tabPage('概览', 'HomePlaceholder');
export const AlarmListPlaceholder = tabPage('报警', 'AlarmListPlaceholder', 'notificateAlarmUpdate');

export function AlarmFilterPlaceholder() {
  return <View style={styles.filter} />;
}

export const AlarmDetailPlaceholder = emptyTitledPage<AlarmDetailParams>('报警详情', 'AlarmDetailPlaceholder');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  filter: { flex: 1 },
});
