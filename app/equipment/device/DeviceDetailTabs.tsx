import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoadingView } from '@/ui/LoadingView';
import { SegmentedTabs } from '@/ui/SegmentedTabs';
import { colors, fontSize } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { TabPager } from './TabPager';

export interface DeviceDetailTabsProps {
  title: string;
  onBack: () => void;
  /** Titles of the present tabs; empty while the device is not loaded. */
  tabs: readonly string[];
  currentIndex: number;
  /** Another tab was chosen; the page answers with the new index and content. */
  indexChanged: (index: number, title: string) => void;
  contentView: ReactNode;
  /** The device's rows are held. */
  deviceData: boolean;
  /** Replaces the tabs and the content. */
  errorMessage?: string | null;
}

/** The device page's frame: title bar, tab bar and the current tab's content. */
export function DeviceDetailTabs({ title, onBack, tabs, currentIndex, indexChanged, contentView, deviceData, errorMessage }: DeviceDetailTabsProps) {
  // A pure relay: only a choice of another tab is reported.
  const choose = (index: number) => {
    if (index !== currentIndex && index >= 0 && index < tabs.length) indexChanged(index, tabs[index]);
  };
  let body: ReactNode;
  if (errorMessage) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>{errorMessage}</Text>
      </View>
    );
  } else {
    body = (
      <>
        {tabs.length > 1 && <SegmentedTabs array={tabs} currentIndex={currentIndex} onClick={choose} barStyle={styles.tabBar} />}
        {deviceData ? (
          <TabPager pageCount={Math.max(1, tabs.length)} currentIndex={currentIndex} content={contentView} onSwiped={choose} />
        ) : (
          <LoadingView />
        )}
      </>
    );
  }
  return (
    <View style={styles.page}>
      <Toolbar title={title} navIcon="back" onIconClicked={onBack} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  tabBar: { borderBottomWidth: 1, borderBottomColor: colors.TAB_BORDER },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: fontSize.title, color: colors.GRAY },
});
