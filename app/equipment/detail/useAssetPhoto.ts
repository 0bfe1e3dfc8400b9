import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { imagePickerRoute } from '@/media/picker/ImagePickerPage';
import type { PickedImage } from '@/media/picker/types';
import { imageKeyOf, type ImageUploadReply, type UploadState } from '@/media/tiles/ImageUploadTile';
import { changeImage, changeImageComplete, changeImageUploadState } from '@/equipment/state/detailActions';
import type { AssetImageKind } from '@/equipment/state/types';
import type { Navigator } from '@/shell/navigator/types';
import type { AppDispatch } from '@/store/configureStore';

export interface AssetPhoto {
  /** Opens the picker for one photo, which becomes the node's pending photo. */
  pickPhoto: () => void;
  /** The upload answered: its key becomes the node's photo; a reply without one is ignored. */
  changeImageComplete: (reply: ImageUploadReply) => void;
  uploadStateChanged: (state: UploadState) => void;
}

/** The photo change of the node `id` of `kind`, every step naming the node. */
export function useAssetPhoto(kind: AssetImageKind, id: number, navigator: Pick<Navigator, 'push'>): AssetPhoto {
  const dispatch = useDispatch<AppDispatch>();
  const pickPhoto = useCallback(
    () =>
      navigator.push(
        imagePickerRoute({ max: 1, dataChanged: (images: PickedImage[]) => void dispatch(changeImage(kind, images, id)) }),
      ),
    [navigator, dispatch, kind, id],
  );
  const complete = useCallback(
    (reply: ImageUploadReply) => {
      const key = imageKeyOf(reply);
      if (key !== undefined) void dispatch(changeImageComplete(kind, key, id));
    },
    [dispatch, kind, id],
  );
  const uploadStateChanged = useCallback(
    (state: UploadState) => void dispatch(changeImageUploadState(kind, id, state)),
    [dispatch, kind, id],
  );
  return { pickPhoto, changeImageComplete: complete, uploadStateChanged };
}
