import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors, fontSize } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { FoldToggle } from './FoldToggle';
import { TreeRowLine, treeIndent } from './TreeRowLine';
import type { TreeRowNode } from './rowTypes';

interface TreeRowFrameProps {
  data: TreeRowNode;
  subFolder: boolean;
  glyph: string | undefined;
  onPress: () => void;
  onFold: () => void;
  /** Where the line under the row starts. */
  lineInset: number;
  /** Badges and controls at the right end. */
  children?: ReactNode;
}

/** A row of a foldable tree: indent by depth, fold glyph, type glyph, name, then what the row adds. */
export function TreeRowFrame({ data, subFolder, glyph, onPress, onFold, lineInset, children }: TreeRowFrameProps) {
  const name = data.Name ?? '';
  return (
    <View>
      <Touchable role="button" aria-label={name} style={[styles.row, { paddingLeft: treeIndent(data.level) }]} onPress={onPress}>
        <FoldToggle name={name} hasChild={data.hasChild} folded={subFolder} onPress={onFold} />
        {glyph ? <GlyphIcon type={glyph} size={18} color={colors.GRAY} style={styles.glyph} /> : null}
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {name}
        </Text>
        {children}
      </Touchable>
      <TreeRowLine inset={lineInset} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, paddingRight: 8, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.WHITE },
  glyph: { marginRight: 8 },
  name: { flex: 1, marginRight: 8, fontSize: fontSize.large, color: colors.TEXT },
});
