/*
 * Shows drawings as a wrapped grid of square tiles and reports which one was tapped. The file name
 * decides the kind of tile: pictures become tappable thumbnails, other files become download tiles
 * that handle their own taps. A tap passes up the entry, its position in the full list and the
 * thumbnail's size, which the page needs to open the viewer. An empty list shows a text instead of
 * the grid.
 */
import React, { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import buildingPicture from '@/images/building.png';
import { checkFileNameIsImage } from '@/media/fileNames';
import { NetworkImage } from '@/media/images/NetworkImage';
import { FileDownloadTile } from '@/media/tiles/FileDownloadTile';
import type { ThumbImageInfo } from '@/media/viewer/types';
import { PagedListView } from '@/ui/PagedListView';
import { colors } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import { DRAWINGS_TITLE, NO_DRAWINGS_TEXT } from './texts';

/** A drawing of a room or panel; one with a file type has a file name and a picture id. */
export interface Drawing {
  readonly ImageId: string;
  readonly FileType?: string;
  readonly Description?: string;
  readonly FileName?: string;
  readonly PictureId?: string;
}

export interface DrawingsGridProps {
  data: readonly Drawing[];
  /**
   * rowId is the position among all drawings, files included, so a caller that pages through
   * pictures only has to convert it first.
   */
  onRowClick: (entry: Drawing, rowId: number, size: ThumbImageInfo) => void;
  onBack: () => void;
}

/** Four tiles a row, from the window width at the time the grid was made. */
const tileSideOf = (windowWidth: number) => Math.floor((windowWidth - 24) / 4);

/**
 * Also used by the page to turn a row position into a picture index, so tiles and viewer agree on
 * what counts as a picture.
 */
export const isPictureDrawing = (entry: Drawing): boolean => checkFileNameIsImage(entry.FileName);

const ignore = () => {};

export function DrawingTile({ rowData, rowId, side, onRowClick }: { rowData: Drawing; rowId: number; side: number; onRowClick: DrawingsGridProps['onRowClick'] }) {
  // The tile's border takes 1 on each side, so a side of 87 leaves 85 for the picture.
  const inner = side - 2;
  if (!isPictureDrawing(rowData)) {
    // The download tile reads its item through get(key), so the plain drawing is wrapped to offer
    // that.
    const item = { get: (key: 'FileName' | 'PictureId') => rowData[key] };
    return (
      <View style={styles.tile}>
        <FileDownloadTile item={item} index={rowId} imageWidth={side} imageHeight={side} onLongPress={ignore} />
      </View>
    );
  }
  // An empty description falls back to the image id as well, so the button has a name to be found
  // by.
  return (
    <Touchable
      role="button"
      aria-label={rowData.Description || rowData.ImageId}
      style={[styles.tile, { width: side, height: side }]}
      onPress={() => onRowClick(rowData, rowId, { width: inner, height: inner })}
    >
      <NetworkImage name={rowData.ImageId} imgType="jpg" width={inner} height={inner} resizeMode="cover" defaultSource={buildingPicture} />
    </Touchable>
  );
}

/** The drawings of a room or panel as thumbnails and file tiles. */
export function DrawingsGrid({ data, onRowClick, onBack }: DrawingsGridProps) {
  // The initializer runs on the first render only, so turning the device does not resize the
  // tiles. A window 375 wide gives floor(351 / 4) = 87.
  const [side] = useState(() => tileSideOf(Dimensions.get('window').width));
  return (
    <View style={styles.page}>
      <Toolbar title={DRAWINGS_TITLE} navIcon="back" onIconClicked={onBack} />
      {data.length === 0 ? (
        <PagedListView<Drawing> listData={data} isFetching={false} emptyText={NO_DRAWINGS_TEXT} renderRow={() => null} />
      ) : (
        <View style={styles.grid}>
          {data.map((entry, index) => (
            <DrawingTile key={index} rowData={entry} rowId={index} side={side} onRowClick={onRowClick} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 9 },
  tile: { marginTop: 5, marginLeft: 3, borderWidth: 1, borderColor: colors.LINE, alignItems: 'center', justifyContent: 'center' },
});
