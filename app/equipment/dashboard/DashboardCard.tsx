/*
 * Draws one indicator as a titled card whose body is a loading view, an invalid-value text, or the
 * value with its unit. The value arrives as finished text, and the string "--" is the agreed sign
 * that there is nothing to show, so the caller and this card must keep using the same one.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LoadingView } from '@/ui/LoadingView';
import { colors } from '@/ui/theme';
import { INVALID_VALUE_TEXT } from './texts';

export interface DashboardCardProps {
  title: string;
  value: string;
  unit: string;
  isFetching: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One run indicator: its name and, once computed, its value with unit. */
export function DashboardCard({ title, value, unit, isFetching, style }: DashboardCardProps) {
  let body: React.ReactNode;
  // Fetching is tested first, so a card being reloaded hides its previous value or its earlier
  // "--".
  if (isFetching) body = <LoadingView />;
  else if (value === '--') body = <Text style={styles.invalid}>{INVALID_VALUE_TEXT}</Text>;
  else
    body = (
      <>
        <Text style={styles.value}>{value}</Text>
        <Text style={styles.unit}>{unit}</Text>
      </>
    );
  return (
    <View style={[styles.card, style]} aria-label={title}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.valueRow}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.WHITE, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 12, color: colors.LINE_HISTORY },
  valueRow: { marginTop: 10, height: 30, flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  invalid: { fontSize: 20, color: colors.INVALID_VALUE },
  value: { fontSize: 26, color: colors.GREEN },
  unit: { marginLeft: 3, marginTop: 12, fontSize: 12, color: colors.GREEN },
});
