/*
 * Connects the picture viewer to the store and the navigator. The kind selects where entries come
 * from, they are turned into a picture list, and the current index is kept valid as that list
 * changes. Nothing is removed here: the view gets the opener's onRemove, and a change in the store
 * returns through the selector as a new list. An empty list closes the page.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { PHOTO_VIEWER_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { RootState } from '@/store/rootReducer';
import {
  selectAssetLogPictures,
  selectDevicePhoto,
  selectFeedbackPictures,
  selectTicketLogPictures,
} from '../state/selectors';
import { PhotoViewerView } from './PhotoViewerView';
import type { PhotoViewerKind, PhotoViewerParams, ViewerEntry, ViewerPicture } from './types';
import { followList, parseIndex, sourceEntries, viewerPictures } from './viewerPictures';

export type PhotoViewerPageProps = SceneProps & PhotoViewerParams;

// Each kind reads only its own pictures.
const LOG_PICTURES: Partial<Record<PhotoViewerKind, (state: RootState) => Iterable<ViewerEntry>>> = {
  assetLogPhoto: selectAssetLogPictures,
  ticketLogPhoto: selectTicketLogPictures,
  feedbackLogPhoto: selectFeedbackPictures,
};
/**
 * Lets useSelector run on every render whatever the kind, as hooks require; its constant undefined
 * never causes a render.
 */
const none = () => undefined;

/** The full-screen pictures of a log, a feedback, a device or a room's drawings. */
export function PhotoViewerPage({
  navigator,
  route,
  index,
  arrPhotos,
  thumbImageInfo,
  type,
  onRemove,
  checkAuth,
  canEdit = false,
  onRepick,
}: PhotoViewerPageProps) {
  useScene(navigator, route.id ?? PHOTO_VIEWER_ROUTE_ID);
  const logPictures = useSelector(LOG_PICTURES[type] ?? none);
  const devicePhoto = useSelector(type === 'devicePhoto' ? selectDevicePhoto : none);
  // The memo keeps the list's identity between renders. The comparison below relies on it: a fresh
  // array each time would set state during every render without end.
  const pictures = useMemo(
    () => viewerPictures(type, sourceEntries(type, { logPictures, devicePhoto }, arrPhotos)),
    [type, logPictures, devicePhoto, arrPhotos],
  );

  const [currIndex, setCurrIndex] = useState(() => followList(parseIndex(index), pictures.length) ?? 0);
  const [followed, setFollowed] = useState<readonly ViewerPicture[]>(pictures);
  // Setting state while rendering makes React render again before the view is drawn, so the view
  // never receives an index beyond a shortened list. After the last of three goes, index 2 becomes
  // 1. A null from followList leaves the index alone.
  if (followed !== pictures) {
    setFollowed(pictures);
    const next = followList(currIndex, pictures.length);
    if (next !== null && next !== currIndex) setCurrIndex(next);
  }

  // Remembers the pop across renders, so another empty list arriving while the page is still
  // mounted doesn't pop a second time.
  const closed = useRef(false);
  useEffect(() => {
    if (pictures.length > 0 || closed.current) return;
    closed.current = true;
    navigator.pop();
  }, [pictures, navigator]);

  return (
    <PhotoViewerView
      pictures={pictures}
      index={currIndex}
      type={type}
      thumbImageInfo={thumbImageInfo}
      checkAuth={checkAuth}
      canEdit={canEdit}
      onRemove={onRemove}
      onRepick={onRepick}
      onPageChanged={setCurrIndex}
      onBack={() => navigator.pop()}
    />
  );
}

/** The record that opens the viewer. */
export function photoViewerRoute(params: PhotoViewerParams): RouteRecord<PhotoViewerParams> {
  return { id: PHOTO_VIEWER_ROUTE_ID, component: PhotoViewerPage, passProps: params };
}

export default PhotoViewerPage;
