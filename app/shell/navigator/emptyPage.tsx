// An empty page with its route's title and a way back, in place of a screen that comes later.
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import type { SceneProps } from './types';
import { useScene } from './useScene';

export function emptyTitledPage<P extends object>(title: string, name: string): ComponentType<P & SceneProps> {
  function EmptyPage({ navigator, route }: P & SceneProps) {
    useScene(navigator, route.id ?? name, { track: false });
    return (
      <View style={styles.page}>
        <Toolbar title={title} navIcon="back" onIconClicked={() => navigator.pop()} />
      </View>
    );
  }
  EmptyPage.displayName = name;
  return EmptyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
});
