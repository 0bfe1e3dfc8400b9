/*
 * Fills the room its parent gives it and shows a large green activity indicator in the middle of
 * it.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from './theme';

export function LoadingView() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.GREEN} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
