/*
 * Draws a fixed 40-point row with the loading text; it takes no props, so whoever renders it
 * decides when it appears.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';
import { LOADING_TEXT } from './texts';

export function ListFoot() {
  return (
    <View testID="paged-list-foot" style={styles.foot}>
      <Text style={styles.text}>{LOADING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { height: 40, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.BLACK },
});
