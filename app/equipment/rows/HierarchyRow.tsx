import React, { memo } from 'react';
import { StyleSheet } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { RunStatusBadges } from './RunStatusBadges';
import { TreeRowFrame } from './TreeRowFrame';
import { sameTreeRow, type FoldTarget, type TreeRowNode } from './rowTypes';

const ROOM = 3;
const PANEL = 4;
const DEVICE = 5;

/** The glyph of a building's node: by type, the panel's sub-type, and whether it is an asset. */
export function hierarchyGlyph({ Type, SubType, IsAsset }: Pick<TreeRowNode, 'Type' | 'SubType' | 'IsAsset'>): string | undefined {
  if (Type === ROOM) return 'icon_room';
  if (Type === PANEL) {
    if (SubType === 0) return IsAsset ? 'icon_panel' : 'icon_panel_box';
    if (SubType === 10) return IsAsset ? 'icon_panel_cabinet' : 'icon_panel_cabinet_box';
    return 'icon_panel';
  }
  if (Type === DEVICE) return IsAsset ? 'icon_device' : 'icon_device_box';
  return undefined;
}

/** Rooms and panels take devices. */
export const takesDevices = (node: Pick<TreeRowNode, 'Type'>): boolean => node.Type === ROOM || node.Type === PANEL;

export interface HierarchyRowProps {
  data: TreeRowNode;
  /** The row's fold state as it is drawn now: the tree changes the record in place. */
  subFolder: boolean;
  onRowClick: (row: TreeRowNode) => void;
  changeAssetExpand: (target: FoldTarget) => void;
  addDevice: (row: TreeRowNode) => void;
}

/** One row of a building's tree: a room, a panel or cabinet, or a device. */
function HierarchyRowView({ data, subFolder, onRowClick, changeAssetExpand, addDevice }: HierarchyRowProps) {
  return (
    <TreeRowFrame
      data={data}
      subFolder={subFolder}
      glyph={hierarchyGlyph(data)}
      onPress={() => onRowClick(data)}
      onFold={() => changeAssetExpand({ id: data.Id, index: data.index })}
      lineInset={30}
    >
      <RunStatusBadges node={data} />
      {takesDevices(data) ? (
        <Touchable role="button" aria-label={`添加设备 ${data.Name}`} style={styles.add} onPress={() => addDevice(data)}>
          <GlyphIcon type="icon_asset_add" size={18} color={colors.GREEN} />
        </Touchable>
      ) : null}
    </TreeRowFrame>
  );
}

export const HierarchyRow = memo(HierarchyRowView, sameTreeRow);

const styles = StyleSheet.create({
  add: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center' },
});
