/*
 * Draws one square library photo in a grid row, with a checkbox in its top right corner. The side
 * comes from the row's width through cellSide, which the picker also uses to size its capture
 * tile. The cell keeps no choice of its own: it shows the selected flag it is given and passes its
 * photo to onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { LibraryPhoto } from '@/platform/photoLibrary/types';
import { colors } from '@/ui/theme';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { BackgroundImage } from '../images/BackgroundImage';

export interface PhotoCellProps {
  /**
   * Without a photo the cell renders nothing, not even an empty square.
   */
  item?: LibraryPhoto | null;
  selected?: boolean;
  imageMargin: number;
  imagesPerRow: number;
  /** Width the row is laid out in; the window's when absent. */
  containerWidth?: number;
  onPress?: (image: LibraryPhoto) => void;
}

/**
 * Takes one margin more than there are cells, for the gaps between them and both outer edges. With
 * width 320, 3 per row and margin 5, the side is (320 - 20) / 3 = 100.
 */
export function cellSide(width: number, imagesPerRow: number, imageMargin: number): number {
  return (width - (imagesPerRow + 1) * imageMargin) / imagesPerRow;
}

const MARKER = 20;

export function PhotoCell({ item, selected = false, imageMargin, imagesPerRow, containerWidth, onPress }: PhotoCellProps) {
  const window = useWindowDimensions();
  // Stays below the hook, since hooks must run in the same order on every render.
  if (!item) return null;
  const side = cellSide(containerWidth ?? window.width, imagesPerRow, imageMargin);
  return (
    <View style={{ width: side, height: side, marginRight: imageMargin, marginBottom: imageMargin }} testID="photo-cell">
      {/* Library photos are local files, which only the file system can turn into a shown address. */}
      <BackgroundImage source={{ uri: item.uri }} style={{ width: side, height: side }} resizeMode="cover" />
      {selected ? <View style={styles.dim} /> : null}
      {/* Only the corner chooses, so a tap meant to scroll the grid never changes the choice. */}
      <Pressable
        role="checkbox"
        aria-checked={selected}
        aria-label={item.filename || item.uri}
        style={styles.corner}
        onPress={() => onPress?.(item)}
      >
        {selected ? (
          <View style={[styles.marker, styles.chosen]}>
            <GlyphIcon type="icon_check" size={14} color={colors.WHITE} />
          </View>
        ) : (
          <View style={[styles.marker, styles.free]} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.SCRIM },
  corner: { position: 'absolute', top: 0, right: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  marker: { width: MARKER, height: MARKER, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: colors.GREEN },
  free: { borderWidth: 1.5, borderColor: colors.WHITE },
});
