/*
 * Draws one node of the asset-range tree as a checkbox row: selection mark, glyph, then the name,
 * indented by depth. _getSubHierarchyName turns the node's kind and online state into a glyph and
 * a colour, and the row view adds the selection. The exported row is memoised on a chosen set of
 * fields, so a field that is newly drawn and can change has to join that comparison.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hierarchyGlyph } from '@/equipment/rows/HierarchyRow';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { SelectionMark } from '@/ui/SelectionMark';
import { colors, fontSize, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

const BUILDING = 2;
const DEVICE = 5;
/**
 * Added per level below the building: showType 2 gets none, showType 4 gets 32 * 2 = 64 on top of
 * space.m. A showType under 2 is held at no indent.
 */
const INDENT = 32;

/** A building, room, panel or device of the customer's tree, as the range picker lists it. */
export interface AssetNodeRowData {
  readonly Id: number;
  readonly Name: string;
  readonly Type: number;
  readonly SubType?: number;
  readonly IsAsset?: boolean;
  /**
   * Matters for the colour of devices only; when absent, the device counts as offline.
   */
  readonly IsOnline?: boolean;
  /** 2 for the building, one more for each level below it. */
  readonly showType: number;
  readonly isSelect?: boolean;
}

/** The row's glyph and colour: offline devices and unknown kinds in red. */
export function _getSubHierarchyName(row: Pick<AssetNodeRowData, 'Type' | 'SubType' | 'IsAsset' | 'IsOnline'>): { glyph: string; color: string } {
  // Answered before the lookup, so a building stays black whatever its online state.
  if (row.Type === BUILDING) return { glyph: 'icon_building', color: colors.BLACK };
  // The lookup gets definite values: a missing SubType becomes 0 and a missing IsAsset becomes
  // false.
  const glyph = hierarchyGlyph({ Type: row.Type, SubType: row.SubType ?? 0, IsAsset: row.IsAsset === true });
  // This fallback comes before the online check, so an unknown kind is red even when it is online.
  if (glyph === undefined) return { glyph: 'icon_panel', color: colors.OFFLINE_RED };
  // Rooms and panels that are offline fall through to black; this test covers devices alone.
  if (row.Type === DEVICE && !row.IsOnline) return { glyph, color: colors.OFFLINE_RED };
  return { glyph, color: colors.BLACK };
}

export interface AssetNodeRowProps {
  rowData: AssetNodeRowData;
  sectionId: string;
  rowId: string;
  onRowClick: (row: AssetNodeRowData, sectionId: string, rowId: string) => void;
}

function AssetNodeRowView({ rowData, sectionId, rowId, onRowClick }: AssetNodeRowProps) {
  const selected = rowData.isSelect === true;
  const { glyph, color } = _getSubHierarchyName(rowData);
  return (
    <Touchable
      style={styles.row}
      role="checkbox"
      aria-checked={selected}
      aria-label={rowData.Name}
      onPress={() => onRowClick(rowData, sectionId, rowId)}
    >
      <SelectionMark selected={selected} />
      <View style={[styles.node, { marginLeft: space.m + INDENT * Math.max(0, rowData.showType - 2) }]}>
        <GlyphIcon type={glyph} size={18} color={color} />
        <Text style={styles.name} numberOfLines={1}>
          {rowData.Name}
        </Text>
      </View>
    </Touchable>
  );
}

// Ticking one row redraws that row only.
export const AssetNodeRow = memo(
  AssetNodeRowView,
  (prev, next) =>
    prev.rowData.Name === next.rowData.Name &&
    prev.rowData.isSelect === next.rowData.isSelect &&
    prev.rowData.IsOnline === next.rowData.IsOnline &&
    prev.sectionId === next.sectionId &&
    prev.rowId === next.rowId &&
    prev.onRowClick === next.onRowClick,
);

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l, backgroundColor: colors.WHITE },
  node: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: space.s, fontSize: fontSize.body, color: colors.BLACK },
});
