import React, { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import photoLibrary from '@/platform/photoLibrary';
import type { LibraryPhoto } from '@/platform/photoLibrary/types';
import { cacheAlbum } from '@/services/commonActions';
import { logger } from '@/lib/logger';
import { ALBUM_LIST_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { selectAlbums } from '../state/selectors';
import { AlbumListView } from './AlbumListView';
import { ALL_PHOTOS_TEXT } from './texts';
import type { AlbumEntry } from './types';

export interface AlbumListParams {
  changeAlbum: (displayName: string, name?: string) => void;
  onClose: () => void;
}

/** Photos counted for the entry of all photos at most. */
const ALL_PHOTOS_LIMIT = 100000;

/** The album list as the library has it now; null when the phone holds no photo. */
async function getPhotoTypes(): Promise<AlbumEntry[] | null> {
  const albums = (await photoLibrary.getAlbums({ assetType: 'Photos' })).filter((a) => a.count > 0);
  const covers: Array<LibraryPhoto | undefined> = [];
  // One album at a time, one photo each.
  for (const album of albums) {
    const page = await photoLibrary.getPhotos({ first: 1, groupTypes: 'Album', groupName: album.title, assetType: 'Photos' });
    covers.push(page.photos[0]);
  }
  const all = await photoLibrary.getPhotos({ first: ALL_PHOTOS_LIMIT, groupTypes: 'All', assetType: 'Photos' });
  if (all.photos.length === 0) return null;
  return [
    { displayName: ALL_PHOTOS_TEXT, demoImage: all.photos[0], count: all.photos.length },
    ...albums.map((album, i) => ({ name: album.title, displayName: album.title, demoImage: covers[i], count: album.count })),
  ];
}

export function AlbumListPage({ navigator, route, changeAlbum, onClose }: SceneProps & AlbumListParams) {
  // A sheet over the picker: back closes it, and it is no page of its own in the analytics.
  useScene(navigator, route.id ?? ALBUM_LIST_ROUTE_ID, { track: false });
  const dispatch = useDispatch<AppDispatch>();
  const albums = useSelector(selectAlbums);
  const [hasPhoto, setHasPhoto] = useState(true);

  useEffect(() => {
    let mounted = true;
    getPhotoTypes()
      .then((list) => {
        // A list built after the page closed still goes to the store for the next opening.
        if (list) void dispatch(cacheAlbum(list));
        else if (mounted) setHasPhoto(false);
      })
      .catch((error: unknown) => logger.warn('album list not built', error));
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  return <AlbumListView albums={albums} hasPhoto={hasPhoto} onClose={onClose} onChoose={changeAlbum} />;
}

export default AlbumListPage;
