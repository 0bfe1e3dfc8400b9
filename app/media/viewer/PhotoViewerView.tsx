/*
 * Draws the picture viewer's screen: a toolbar with the title and at most one action, above a
 * gallery fed from the same pictures and position. The position is a prop, and page changes are
 * only reported through onPageChanged. The action asks for a replacement or, once checkAuth
 * agrees, moves the gallery and hands the shown entry to onRemove; the list itself is not changed
 * here.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Toolbar } from '@/ui/Toolbar';
import { colors } from '@/ui/theme';
import { PhotoGallery } from './PhotoGallery';
import type { PhotoViewerKind, ThumbImageInfo, ViewerEntry, ViewerPicture } from './types';
import { actionOf, titleOf } from './viewerPictures';

export interface PhotoViewerViewProps {
  pictures: readonly ViewerPicture[];
  /** The current position. */
  index: number;
  type: PhotoViewerKind;
  thumbImageInfo?: ThumbImageInfo;
  checkAuth?: () => boolean;
  canEdit: boolean;
  onRemove?: (entry: ViewerEntry) => void;
  onRepick?: () => void;
  onPageChanged: (page: number) => void;
  onBack: () => void;
}

export function PhotoViewerView({
  pictures,
  index,
  type,
  thumbImageInfo,
  checkAuth,
  canEdit,
  onRemove,
  onRepick,
  onPageChanged,
  onBack,
}: PhotoViewerViewProps) {
  const gallery = useRef<PhotoGallery>(null);
  // Memoized on pictures, so a change of index alone passes the gallery the same arrays.
  const images = useMemo(() => pictures.map((picture) => picture.address), [pictures]);
  const texts = useMemo(() => pictures.map((picture) => picture.caption), [pictures]);
  const action = actionOf(type, canEdit);

  const onAction = () => {
    if (type === 'devicePhoto') {
      onRepick?.();
      return;
    }
    // Without checkAuth the removal goes ahead; an answer of false ends it before the gallery
    // moves.
    if (checkAuth && !checkAuth()) return;
    const shown = pictures[index];
    if (!shown) return;
    // Off the last page first, so the gallery never stands on a page that is about to go.
    gallery.current?.resetCurrIndex(index === pictures.length - 1 && pictures.length >= 2 ? index - 1 : index);
    // With 3 pictures and index 2 the gallery was just sent to 1, yet shown is still the third
    // entry, as it was read before the move.
    onRemove?.(shown.entry);
  };

  return (
    <View style={styles.screen}>
      <Toolbar
        title={titleOf(type, index, pictures.length)}
        navIcon="back"
        onIconClicked={onBack}
        actions={action ? [action] : []}
        onActionSelected={[onAction]}
      />
      <PhotoGallery
        ref={gallery}
        images={images}
        texts={texts}
        index={index}
        thumbImageInfo={thumbImageInfo}
        onPageChanged={onPageChanged}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.BLACK },
});
