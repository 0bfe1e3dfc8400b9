import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { backHandler } from '../../services/backHandler';
import { tracker } from '../../services/tracker';
import type { RouteRecord, SceneProps } from '../../shell/navigator/types';
import type { RootState } from '../../store/rootReducer';
import { PhotoViewerView } from './PhotoViewerView';
import { PHOTO_VIEWER_ROUTE_ID, type PhotoViewerParams, type ViewerEntry } from './types';
import { field, followList, parseIndex, pictureEntries, sourceEntries, type ViewerSources } from './viewerPictures';

export type PhotoViewerPageProps = SceneProps & PhotoViewerParams;

// Each kind reads only its own pictures, so changes elsewhere in the store cost nothing.
const selectAssetLogPictures = (state: RootState) => field(field(state.asset, 'assetLog'), 'Pictures');
const selectTicketLogPictures = (state: RootState) => field(field(state.ticket, 'ticketLog'), 'Pictures');
const selectFeedbackPictures = (state: RootState) => field(state.feedBack, 'Pictures');
const selectUploadImage = (state: RootState) => field(field(state.asset, 'deviceDetailData'), 'uploadImage');
const selectLogoKey = (state: RootState) => field(field(state.asset, 'deviceDetailData'), 'logoKey');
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
  const routeId = route.id ?? PHOTO_VIEWER_ROUTE_ID;
  const assetLogPictures = useSelector(type === 'assetLogPhoto' ? selectAssetLogPictures : none);
  const ticketLogPictures = useSelector(type === 'ticketLogPhoto' ? selectTicketLogPictures : none);
  const feedbackPictures = useSelector(type === 'feedbackLogPhoto' ? selectFeedbackPictures : none);
  const uploadImage = useSelector(type === 'devicePhoto' ? selectUploadImage : none);
  const logoKey = useSelector(type === 'devicePhoto' ? selectLogoKey : none);

  const pictures = useMemo(() => {
    const sources: ViewerSources = {
      assetLog: { Pictures: assetLogPictures },
      ticketLog: { Pictures: ticketLogPictures },
      feedBack: { Pictures: feedbackPictures },
      deviceDetailData: { uploadImage, logoKey },
    };
    return pictureEntries(sourceEntries(type, sources, arrPhotos));
  }, [type, assetLogPictures, ticketLogPictures, feedbackPictures, uploadImage, logoKey, arrPhotos]);

  const [currIndex, setCurrIndex] = useState(() => followList(parseIndex(index), pictures.length) ?? 0);
  const [followed, setFollowed] = useState<readonly ViewerEntry[]>(pictures);
  if (followed !== pictures) {
    setFollowed(pictures);
    const next = followList(currIndex, pictures.length);
    if (next !== null && next !== currIndex) setCurrIndex(next);
  }

  const closed = useRef(false);
  useEffect(() => {
    if (pictures.length > 0 || closed.current) return;
    closed.current = true;
    navigator.pop();
  }, [pictures, navigator]);

  useEffect(() => {
    tracker.onPageBegin(routeId);
    backHandler.init(navigator, routeId);
    return () => {
      backHandler.destroy(routeId);
      tracker.onPageEnd(routeId);
    };
  }, [navigator, routeId]);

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
