/*
 * Covers its parent with an opaque panel that carries the load failure text in the middle.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize } from '@/ui/theme';
import { LOAD_FAILED_TEXT } from './texts';

/** Laid over a web view whose page failed to load. */
export function PageLoadFailure() {
  return (
    <View style={styles.failure}>
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
    </View>
  );
}

/**
 * Pinned to all four edges, the panel hides the web view while that stays mounted beneath it.
 */
const styles = StyleSheet.create({
  failure: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.WHITE,
  },
  text: { fontSize: fontSize.caption, color: colors.TEXT_MUTED },
});
