import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors, fontSize } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { FoldToggle } from './FoldToggle';
import { RunStatusBadges } from './RunStatusBadges';
import { TreeRowLine, treeIndent } from './TreeRowLine';
import { sameTreeRow, type FoldTarget, type TreeRowNode } from './rowTypes';

const typeGlyphs: Record<number, string> = {
  [-1]: 'icon_asset_customer',
  0: 'icon_organization',
  2: 'icon_building',
};

const BUILDING = 2;

export interface AssetTreeRowProps {
  data: TreeRowNode;
  /** The row's fold state as it is drawn now: the tree changes the record in place. */
  subFolder: boolean;
  onRowClick: (row: TreeRowNode) => void;
  changeAssetExpand: (target: FoldTarget) => void;
}

/** One row of the location tree: a customer, an organisation or a building. */
function AssetTreeRowView({ data, subFolder, onRowClick, changeAssetExpand }: AssetTreeRowProps) {
  const name = data.Name ?? '';
  const fold = () => changeAssetExpand({ id: data.Id, index: data.index });
  const press = () => (data.Type === BUILDING ? onRowClick(data) : fold());
  const glyph = typeGlyphs[data.Type];
  return (
    <View>
      <Touchable role="button" aria-label={name} style={[styles.row, { paddingLeft: treeIndent(data.level) }]} onPress={press}>
        <FoldToggle name={name} hasChild={data.hasChild === true} folded={subFolder} onPress={fold} />
        {glyph ? <GlyphIcon type={glyph} size={18} color={colors.GRAY} style={styles.glyph} /> : null}
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {name}
        </Text>
        <RunStatusBadges node={data} ignoreAsset />
      </Touchable>
      <TreeRowLine inset={data.Type <= 0 ? 0 : 30} />
    </View>
  );
}

export const AssetTreeRow = memo(AssetTreeRowView, sameTreeRow);

const styles = StyleSheet.create({
  row: { height: 56, paddingRight: 16, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.WHITE },
  glyph: { marginRight: 8 },
  name: { flex: 1, marginRight: 8, fontSize: fontSize.large, color: colors.TEXT },
});
