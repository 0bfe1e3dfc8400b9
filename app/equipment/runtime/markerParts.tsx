import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors } from '@/ui/theme';

/** A marker row's value as a number; empty or unreadable gives none. */
export function markerNumber(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The red line under a gauge or scale that says why its value is not to be trusted. */
export function MarkerError({ errStr, gap }: { errStr?: string | null; gap: number }) {
  if (!errStr) return null;
  return (
    <Text style={[styles.error, { marginBottom: gap }]} numberOfLines={1}>
      {errStr}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { textAlign: 'center', fontSize: 11, color: colors.CHART_RED },
});
