/*
 * Holds which album the picker shows and connects the picker view with the navigator. Pressing the
 * title pushes the album list, whose choice comes back through changeAlbum and reaches the view as
 * new props. Finishing hands the images to the opener and closes the picker.
 */
import React, { useCallback, useState } from 'react';
import { SceneConfigs, type RouteRecord, type SceneProps } from '@/shell/navigator';
import { ALBUM_LIST_ROUTE_ID, IMAGE_PICKER_ROUTE_ID } from '@/shell/navigator/routeIds';
import { useScene } from '@/shell/navigator/useScene';
import { AlbumListPage, type AlbumListParams } from './AlbumListPage';
import { ImagePickerView } from './ImagePickerView';
import { ALL_PHOTOS_TEXT } from './texts';
import { DEFAULT_MAX, type ImagePickerParams, type PickedImage } from './types';

export type ImagePickerPageProps = SceneProps & ImagePickerParams;

/** The route screen: which album is shown, back, and handing the result to the opener. */
export function ImagePickerPage({ navigator, route, max = DEFAULT_MAX, dataChanged }: ImagePickerPageProps) {
  useScene(navigator, route.id ?? IMAGE_PICKER_ROUTE_ID);
  // Without a groupName the grid reads all photos, which is where the picker starts.
  const [album, setAlbum] = useState<{ displayName: string; groupName?: string }>({ displayName: ALL_PHOTOS_TEXT });

  const changeAlbum = useCallback(
    (displayName: string, name?: string) => {
      // Called from the album list while it lies on top, so this pop closes the list and not the
      // picker.
      navigator.pop();
      setAlbum({ displayName, groupName: name });
    },
    [navigator],
  );

  const openAlbums = useCallback(() => {
    navigator.push<AlbumListParams>({
      id: ALBUM_LIST_ROUTE_ID,
      component: AlbumListPage,
      sceneConfig: SceneConfigs.FloatFromBottomNoGesture,
      passProps: { changeAlbum, onClose: () => navigator.pop() },
    });
  }, [navigator, changeAlbum]);

  const finish = useCallback(
    (images: PickedImage[]) => {
      // The opener gets its result before the picker is popped; without a dataChanged the picker
      // just closes.
      dataChanged?.(images);
      navigator.pop();
    },
    [dataChanged, navigator],
  );

  return (
    <ImagePickerView
      max={max}
      displayName={album.displayName}
      groupName={album.groupName}
      onBack={() => navigator.pop()}
      onTitlePress={openAlbums}
      onFinish={finish}
    />
  );
}

/** The record that opens the picker. */
export function imagePickerRoute(params: ImagePickerParams): RouteRecord<ImagePickerParams> {
  return { id: IMAGE_PICKER_ROUTE_ID, component: ImagePickerPage, passProps: params };
}

export default ImagePickerPage;
