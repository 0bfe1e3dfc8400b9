/*
 * Draws one tappable group header and keeps no fold state of its own: a press hands the whole
 * header record to the caller, and the arrow turns once a rowData with another isExpanded comes
 * in.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ParameterGroupHeader } from '@/equipment/state/runtimeSettingReducer';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { Touchable } from '@/ui/Touchable';
import { colors } from '@/ui/theme';

export interface ExpandableSectionHeaderProps {
  rowData: ParameterGroupHeader;
  onSectionClick: (header: ParameterGroupHeader) => void;
}

/** The header of a foldable parameter group: its title and an arrow that tells the fold. */
export function ExpandableSectionHeader({ rowData, onSectionClick }: ExpandableSectionHeaderProps) {
  // A missing or null fold state reads as folded here; RuntimeSettingView draws such headers as
  // plain titles instead and does not bring them to this component.
  const expanded = rowData.isExpanded === true;
  return (
    <Touchable
      role="button"
      aria-label={rowData.title}
      aria-expanded={expanded}
      style={styles.bar}
      onPress={() => onSectionClick(rowData)}
    >
      <Text style={styles.title} numberOfLines={1}>
        {rowData.title}
      </Text>
      <GlyphIcon type={expanded ? 'icon_arrow_up' : 'icon_arrow_down'} size={16} color={colors.GRAY} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 19,
    paddingBottom: 10,
    backgroundColor: colors.LIST_BG,
  },
  title: { flex: 1, fontSize: 14, color: colors.GRAY },
});
