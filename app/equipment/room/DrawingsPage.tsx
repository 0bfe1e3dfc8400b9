import React, { useCallback, useEffect, useState } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';
import { photoViewerRoute } from '@/media/viewer/PhotoViewerPage';
import type { ThumbImageInfo, ViewerEntry } from '@/media/viewer/types';
import { ASSETS_DRAWINGS_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import { colors } from '@/ui/theme';
import { DrawingsGrid, isPictureDrawing, type Drawing } from './DrawingsGrid';

export interface DrawingsParams {
  /** The room or panel; not used for loading. */
  hierarchyId: number;
  arrPhotos: readonly Drawing[];
}

/** The drawings of a room or panel, from what its page holds. */
export function DrawingsPage({ navigator, route, arrPhotos }: DrawingsParams & SceneProps) {
  useScene(navigator, route.id ?? ASSETS_DRAWINGS_ROUTE_ID);
  // A white page while the page slides in; the grid after.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => setReady(true));
    return () => task.cancel();
  }, []);

  const open = useCallback(
    (_entry: Drawing, rowId: number, size: ThumbImageInfo) => {
      // The viewer pages through the pictures only, so the index counts those before the tapped one.
      const index = arrPhotos.slice(0, rowId).filter(isPictureDrawing).length;
      // The viewer reads the entries' fields by name.
      const entries = arrPhotos.map((entry): ViewerEntry => ({ ...entry }));
      navigator.push(photoViewerRoute({ index, arrPhotos: entries, thumbImageInfo: size, type: 'singlePhoto' }));
    },
    [arrPhotos, navigator],
  );

  if (!ready) return <View style={styles.blank} />;
  return <DrawingsGrid data={arrPhotos} onRowClick={open} onBack={() => navigator.pop()} />;
}

export function drawingsRoute(hierarchyId: number, arrPhotos: readonly Drawing[]): RouteRecord<DrawingsParams> {
  return { id: ASSETS_DRAWINGS_ROUTE_ID, component: DrawingsPage, passProps: { hierarchyId, arrPhotos } };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.WHITE },
});
