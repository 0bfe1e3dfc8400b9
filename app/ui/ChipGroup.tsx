import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, type ChipLook } from './Chip';
import { TitledSection } from './TitledSection';

const PER_ROW = 3;
const GAP = 8;

/** Arrays, immutable lists and sets all answer this. */
export interface IndexList {
  includes(index: number): boolean;
}

export interface ChipChange {
  index: number;
  name: string;
}

export interface ChipGroupProps extends ChipLook {
  title?: string;
  titleColor?: string;
  titleFontSize?: number;
  data: readonly string[];
  selectedIndexes: IndexList;
  onChanged: (change: ChipChange) => void;
}

/**
 * A titled grid of chips, three to a row. It keeps no selection of its own: the caller toggles
 * the tapped index in its state and passes the new list back.
 */
export function ChipGroup({ title, titleColor, titleFontSize, data, selectedIndexes, onChanged, ...look }: ChipGroupProps) {
  // Chips redraw only when what they show changes, so their handlers must stay the same
  // while still reaching the caller's newest callback.
  const latest = useRef(onChanged);
  useLayoutEffect(() => {
    latest.current = onChanged;
  });
  const handlers = useMemo(() => data.map((name, index) => () => latest.current({ index, name })), [data]);

  const rows: string[][] = [];
  for (let start = 0; start < data.length; start += PER_ROW) {
    const row = data.slice(start, start + PER_ROW);
    // Empty cells fill the last row so its chips are as wide as those of a full row.
    while (row.length < PER_ROW) row.push('');
    rows.push(row);
  }

  return (
    <TitledSection title={title} color={titleColor} fontSize={titleFontSize}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.laterRow]}>
          {row.map((text, c) => {
            const index = r * PER_ROW + c;
            return (
              <Chip
                key={c}
                text={text}
                selected={text !== '' && selectedIndexes.includes(index)}
                onClick={handlers[index]}
                style={c > 0 ? styles.laterCell : undefined}
                {...look}
              />
            );
          })}
        </View>
      ))}
    </TitledSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  laterRow: { marginTop: GAP },
  laterCell: { marginLeft: GAP },
});
