import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors } from '@/ui/theme';
import { MarkerError, markerNumber } from './markerParts';
import { INVALID_VALUE_TEXT } from './texts';

export interface AgingGaugeProps {
  /** Ageing as a fraction of 1; empty draws a greyed ring. */
  ageValue?: number | string | null;
  errStr?: string | null;
}

const SIDE = 100;
const THICKNESS = 11;
const RADIUS = (SIDE - THICKNESS) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** From 90 % the number turns red. */
const RED_FROM = 0.9;

/** The number's colour: red from 90 %, also for an empty value the history colour. */
export const ageingColor = (fraction: number | null): string =>
  fraction !== null && fraction >= RED_FROM ? colors.CHART_RED : colors.LINE_HISTORY;

/** The breaker's ageing as a ring with its percentage, or "无效值" under an error. */
export function AgingGauge({ ageValue, errStr }: AgingGaugeProps) {
  const fraction = markerNumber(ageValue);
  const filled = Math.min(1, Math.max(0, fraction ?? 0));
  // The track carries the offset colour: greyed out entirely while there is no value.
  const track = fraction === null ? colors.CHART_OFFSET_COLOR : colors.CHART_GREEN;
  const textColor = ageingColor(fraction);
  return (
    <View style={styles.column}>
      <View style={styles.ring} accessibilityLabel="老化程度">
        <Svg width={SIDE} height={SIDE}>
          <Circle cx={SIDE / 2} cy={SIDE / 2} r={RADIUS - THICKNESS / 2 + 0.5} fill={colors.CHART_NGRAY} />
          <Circle cx={SIDE / 2} cy={SIDE / 2} r={RADIUS} stroke={track} strokeWidth={THICKNESS} fill="none" />
          {filled > 0 && (
            <Circle
              cx={SIDE / 2}
              cy={SIDE / 2}
              r={RADIUS}
              stroke={colors.CHART_OFFSET_COLOR}
              strokeWidth={THICKNESS}
              fill="none"
              strokeDasharray={`${CIRCUMFERENCE * filled} ${CIRCUMFERENCE}`}
              transform={`rotate(-90 ${SIDE / 2} ${SIDE / 2})`}
            />
          )}
        </Svg>
        <View style={styles.centre}>
          {errStr ? (
            <Text style={styles.invalid}>{INVALID_VALUE_TEXT}</Text>
          ) : (
            <Text style={[styles.number, { color: textColor }]}>
              {fraction === null ? '' : Math.round(fraction * 100)}
              <Text style={styles.percent}>%</Text>
            </Text>
          )}
        </View>
      </View>
      <MarkerError errStr={errStr} gap={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', backgroundColor: colors.WHITE },
  ring: { width: SIDE, height: SIDE, marginVertical: 20 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 20 },
  percent: { fontSize: 7 },
  invalid: { fontSize: 16, color: colors.LINE_HISTORY },
});
