/*
 * Draws a building's header in the range picker: fold arrow, name, and ticked nodes out of all
 * nodes. Folding is not decided here: a press hands the section back to the caller, and the arrow
 * follows the flag that comes in with the next props.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors, fontSize, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

/** A building of the range picker: its name, and how many of its nodes are ticked. */
export interface BuildingSectionData {
  readonly Id: number;
  readonly Name: string;
  /** true while folded. */
  readonly isExpanded: boolean;
  /**
   * The figure before the slash; with two nodes ticked in a building that has four below it, the
   * header reads "2/5".
   */
  readonly sCount: number;
  /** The building and every node below it. */
  readonly allHierars: readonly unknown[];
}

export interface BuildingSectionHeaderProps {
  section: BuildingSectionData;
  onPress: (section: BuildingSectionData) => void;
}

export function BuildingSectionHeader({ section, onPress }: BuildingSectionHeaderProps) {
  // The flag is true while folded, so aria-expanded takes its opposite; passing it straight
  // through would announce a folded building as open.
  const folded = section.isExpanded;
  return (
    <Touchable style={styles.header} role="button" aria-expanded={!folded} aria-label={section.Name} onPress={() => onPress(section)}>
      <GlyphIcon type={folded ? 'icon_arrow_fold' : 'icon_arrow_unfold'} size={14} color={colors.GRAY} />
      <Text style={styles.name} numberOfLines={1}>
        {section.Name}
      </Text>
      <Text style={styles.count}>{`${section.sCount}/${section.allHierars.length}`}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l, backgroundColor: colors.LIST_BG },
  name: { flex: 1, marginLeft: space.s, fontSize: fontSize.large, color: colors.TEXT },
  count: { marginLeft: space.m, fontSize: fontSize.body, color: colors.GRAY },
});
