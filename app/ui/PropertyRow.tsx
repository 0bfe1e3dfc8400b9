import React, { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { GlyphIcon } from './GlyphIcon';
import { Touchable } from './Touchable';
import { colors, fontSize, space } from './theme';

/** What a key and value row reads of its record. */
export interface PropertyRowData {
  readonly title?: string | null;
  readonly value?: string | number | null;
  /** Taps are reported, and an arrow says so. */
  readonly isNav?: boolean | null;
}

export interface PropertyRowProps<R extends PropertyRowData> {
  rowData: R;
  /** Called with the whole record, only for a row with `isNav`. */
  onRowClick: (row: R) => void;
  textStyle?: StyleProp<TextStyle>;
}

const textOf = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

function PropertyRowBase<R extends PropertyRowData>({ rowData, onRowClick, textStyle }: PropertyRowProps<R>) {
  const nav = rowData.isNav === true;
  const title = textOf(rowData.title);
  return (
    <Touchable
      role={nav ? 'button' : undefined}
      enabled={nav}
      style={styles.row}
      onPress={() => onRowClick(rowData)}
    >
      <Text style={[styles.title, textStyle]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.value} numberOfLines={1}>
        {textOf(rowData.value)}
      </Text>
      {nav && <GlyphIcon type="arrow_right" size={16} color={colors.PLACEHOLDER} style={styles.arrow} />}
    </Touchable>
  );
}

// A refresh with the same texts redraws nothing; a row that becomes tappable (or no longer is) does.
const sameTexts = <R extends PropertyRowData>(prev: PropertyRowProps<R>, next: PropertyRowProps<R>) =>
  prev.rowData.title === next.rowData.title &&
  prev.rowData.value === next.rowData.value &&
  (prev.rowData.isNav === true) === (next.rowData.isNav === true) &&
  prev.onRowClick === next.onRowClick &&
  prev.textStyle === next.textStyle;

/** The key and value row of the detail lists. */
export const PropertyRow = memo(PropertyRowBase, sameTexts) as typeof PropertyRowBase;

/** The height of a key and value row. */
export const PROPERTY_ROW_HEIGHT = 56;

const styles = StyleSheet.create({
  row: {
    height: PROPERTY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    backgroundColor: colors.WHITE,
  },
  title: { maxWidth: 165, fontSize: fontSize.title, color: colors.TEXT },
  value: { flex: 1, marginLeft: 10, textAlign: 'right', fontSize: fontSize.title, color: colors.TEXT_MUTED },
  arrow: { marginLeft: space.m },
});
