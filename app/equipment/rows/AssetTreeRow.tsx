import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { RunStatusBadges } from './RunStatusBadges';
import { TreeRowFrame } from './TreeRowFrame';
import { sameTreeRow, type FoldTarget, type TreeRowNode } from './rowTypes';

const typeGlyphs: Record<number, string> = {
  [-1]: 'icon_asset_customer',
  0: 'icon_organization',
  2: 'icon_building',
};

const BUILDING = 2;

export interface AssetTreeRowProps {
  data: TreeRowNode;
  /** The row's fold state as it is drawn now. */
  subFolder: boolean;
  onRowClick: (row: TreeRowNode) => void;
  changeAssetExpand: (target: FoldTarget) => void;
}

/** One row of the location tree: a customer, an organisation or a building. */
function AssetTreeRowView({ data, subFolder, onRowClick, changeAssetExpand }: AssetTreeRowProps) {
  const fold = () => changeAssetExpand({ id: data.Id, index: data.index });
  return (
    <TreeRowFrame
      data={data}
      subFolder={subFolder}
      glyph={typeGlyphs[data.Type]}
      // A building opens its page; any other row folds by a tap on its name too.
      onPress={() => (data.Type === BUILDING ? onRowClick(data) : fold())}
      onFold={fold}
      lineInset={data.Type <= 0 ? 0 : 30}
    >
      <View style={styles.end}>
        <RunStatusBadges node={data} ignoreAsset />
      </View>
    </TreeRowFrame>
  );
}

export const AssetTreeRow = memo(AssetTreeRowView, sameTreeRow);

const styles = StyleSheet.create({
  end: { paddingRight: 8 },
});
