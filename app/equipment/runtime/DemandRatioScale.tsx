/*
 * Draws a percentage bar across the window, red at both ends, with ticks and labels below it and
 * an optional marker above. Ticks, labels and marker are placed by one slot width, which comes
 * from the window width and stands for two units of value, so a change to the step in slotValues
 * has to be matched in the placing. markerNumber decides whether there is a marker at all.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors } from '@/ui/theme';
import { MarkerError, markerNumber } from './markerParts';

export interface DemandRatioScaleProps {
  min?: number;
  max?: number;
  /** Multiples of it get tall ticks and labels. */
  largeInterval?: number;
  /** The marker's value in percent; empty for no marker. */
  value?: number | string | null;
  errStr?: string | null;
}

/**
 * Serves as the row's side padding and is taken off the window width twice, which keeps the tick
 * drawing as wide as the bar.
 */
const SIDE_MARGIN = 15;
const BAR_HEIGHT = 13;
/** One slot covers two values; 0 … 100 gives 50.5 slot widths. */
const SLOTS_ACROSS = 50.5;
const TICK_AREA = 3;

/** Normal only strictly between 30 and 80. */
export const isNormalRatio = (value: number): boolean => value > 30 && value < 80;

/** The values that get a slot: every second one from `min` to `max`. */
export function slotValues(min: number, max: number): number[] {
  // From 0 to 100 this gives 51 values; from 1 to 100 it gives 50 and ends at 99. A min above max
  // gives an empty list.
  const values: number[] = [];
  for (let value = min; value <= max; value += 2) values.push(value);
  return values;
}

/** The demand against the long-delay setting, on a scale whose ends are red. */
export function DemandRatioScale({ min = 1, max = 100, largeInterval = 5, value, errStr }: DemandRatioScaleProps) {
  const { width } = useWindowDimensions();
  const scaleWidth = Math.floor(width - 2 * SIDE_MARGIN);
  // A window 375 points wide leaves 345 for the scale, and a slot is then about 6.83 points.
  const slot = scaleWidth / SLOTS_ACROSS;
  // One percent is half a slot, and the 20 taken off in the marker's left is half its 40-point
  // box. With the 6.83-point slot, a value of 50 gives 50.4 × 3.416 − 20, about 152.
  const marker = markerNumber(value);
  const slots = slotValues(min, max);
  return (
    <View style={[styles.row, { paddingTop: marker === null ? 25 : 10 }]}>
      {marker !== null && (
        <View style={[styles.marker, { left: (marker + 0.4) * (slot / 2) - 20 }]}>
          <Text style={[styles.markerText, { color: isNormalRatio(marker) ? colors.GRAY : colors.CHART_RED }]}>{`${value}%`}</Text>
          <GlyphIcon type="icon_arrow_unfold" size={12} color={colors.GRAY} />
        </View>
      )}
      <View style={styles.bar}>
        <View style={[styles.part, styles.red, { flex: 30 }]} />
        <View style={[styles.part, styles.grey, { flex: 50 }]} />
        <View style={[styles.part, styles.red, { flex: 20 }]} />
      </View>
      <Svg width={scaleWidth} height={TICK_AREA}>
        {slots.map((tick, index) => {
          // Ticks go up by 2, so with an interval of 5 the tall ones are 0, 10, 20 from an even
          // start and 5, 15, 25 from an odd one.
          const tall = tick % largeInterval === 0;
          return <Rect key={tick} x={index * slot} y={0} width={1} height={tall ? 3 : 1} fill={colors.CHART_GRAY} />;
        })}
      </Svg>
      <View style={styles.labels}>
        {slots.map((tick, index) =>
          tick % largeInterval === 0 ? (
            <Text key={tick} style={[styles.label, { left: index * slot - slot, width: 2 * slot }]}>
              {tick}
            </Text>
          ) : null,
        )}
      </View>
      <MarkerError errStr={errStr} gap={15} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: SIDE_MARGIN, backgroundColor: colors.WHITE },
  marker: { width: 40, alignItems: 'center' },
  markerText: { fontSize: 10 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', borderWidth: 1, borderColor: colors.CHART_GRAY },
  part: { height: '100%' },
  red: { backgroundColor: colors.CHART_RED },
  grey: { backgroundColor: colors.CHART_SCALE_MIDDLE },
  labels: { height: 12, marginBottom: 15 },
  label: { position: 'absolute', top: 0, textAlign: 'center', fontSize: 9, color: colors.CHART_GRAY },
});
