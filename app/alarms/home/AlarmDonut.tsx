/*
 * Draws a thin ring split by alarm level, with the title and the total on a white disc laid over
 * its centre. The segment values set the angles, while total picks between the split ring and a
 * plain grey one and is the number printed.
 */
import { arc, pie } from 'd3-shape';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';
import { colors, fontSize } from '@/ui/theme';
import { alarmTotalSize } from './homeFormat';
import { DONUT_TITLE } from './texts';

/**
 * The outer radius is 148 / 2 = 74, so with an inner radius of 70 the ring is 4 thick. The disc,
 * 100 wide, fits inside the opening of 140.
 */
const SIZE = 148;
const INNER_RADIUS = 70;
const DISC = 100;
// Half a degree between segments.
const GAP = (0.5 * Math.PI) / 180;

export interface DonutSegment {
  value: number;
  color: string;
}

interface AlarmDonutProps {
  total: number;
  /** High, medium and low, in that order. */
  segments: readonly DonutSegment[];
}

/**
 * The paths are built around the origin, so the G element has to move them by SIZE / 2 to the
 * middle of the drawing.
 */
const ring = arc<{ startAngle: number; endAngle: number; padAngle: number }>()
  .innerRadius(INNER_RADIUS)
  .outerRadius(SIZE / 2);

/** The alarms by level as a ring, the total in its centre; a grey ring while there are none. */
export function AlarmDonut({ total, segments }: AlarmDonutProps) {
  // sort(null) keeps the order given, where d3 would otherwise put the largest first. With values
  // 5, 3 and 2 the three gaps take 1.5 degrees and the other 358.5 are shared 5:3:2.
  const arcs =
    total > 0
      ? pie<DonutSegment>()
          .value((s) => s.value)
          .sort(null)
          .padAngle(GAP)(segments as DonutSegment[])
          .map((a) => ({ d: ring(a) ?? '', color: a.data.color }))
      : [{ d: ring({ startAngle: 0, endAngle: 2 * Math.PI, padAngle: 0 }) ?? '', color: colors.LINE }];
  return (
    <View style={styles.box}>
      <Svg width={SIZE} height={SIZE}>
        <G x={SIZE / 2} y={SIZE / 2}>
          {arcs.map((a, i) => (
            <Path key={i} d={a.d} fill={a.color} />
          ))}
        </G>
      </Svg>
      <View style={styles.disc}>
        <Text style={styles.title}>{DONUT_TITLE}</Text>
        <Text style={[styles.total, { fontSize: alarmTotalSize(total) }]}>{total}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSize.caption, color: colors.TEXT_LIGHT },
  total: { color: colors.TEXT, fontWeight: 'bold' },
});
