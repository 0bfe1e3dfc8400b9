import React, { useCallback, useEffect, useRef } from 'react';
import { InteractionManager, Keyboard } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { getUri } from '@/media/imageUri';
import { fieldOf, text } from '@/media/logs/logTiles';
import type { UploadState } from '@/media/ImageUploadTile';
import { hasPendingUploads, isUploadPending, picturesOf, type PictureEntry } from '@/media/logs/pictureEntries';
import { imagePickerRoute } from '@/media/picker/ImagePickerPage';
import type { PickedImage } from '@/media/picker/types';
import { photoViewerRoute } from '@/media/viewer/PhotoViewerPage';
import type { ViewerEntry } from '@/media/viewer/types';
import alert from '@/platform/alert';
import { backHandler } from '@/services/backHandler';
import { tracker } from '@/services/tracker';
import { cleanFeedbackLog, logInfoChanged, saveFeedback, type FeedbackBody } from '@/services/commonActions';
import type { SceneProps } from '@/shell/navigator/types';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import { FEEDBACK_ROUTE_ID } from '@/shell/navigator/routeIds';
import { useHud } from '@/ui/hud';
import { FeedbackView, type FeedbackViewProps } from './FeedbackView';

export const FEEDBACK_PLACEHOLDER = '请输入您的问题或建议...';

/** A photo that failed to upload stops the submission: a feedback must not name a picture that is not there. */
export const UPLOAD_FAILED_NOTICE = '有图片上传失败，请点击重试后再提交';

const MAX_PICTURES = 100;

const selectUser = (state: RootState) => state.user.get('user');
const selectFeedback = (state: RootState) => state.feedBack;
const alwaysAllowed = () => true;

/** The body as the service takes it: every picture by its address at the size the service keeps. */
export function feedbackBody(feedback: RootState['feedBack']): FeedbackBody {
  return {
    ContactInfo: text(feedback.get('ContactInfo')),
    Content: text(feedback.get('Content')),
    PictureURLs: picturesOf(feedback)
      .map((entry) => getUri(text(entry.get('PictureId')), 1024, 768))
      .toArray(),
  };
}

/** Whether a photo of the copy is not stored and its latest upload failed. */
function anyFailedUpload(copy: RootState['feedBack'], failed: ReadonlySet<string>): boolean {
  return picturesOf(copy).some((entry) => isUploadPending(entry) && failed.has(text(entry.get('PictureId'))));
}

/**
 * Submits once every photo is stored. Pressed while photos still upload, it waits for them under
 * the HUD; a photo whose upload failed, before or meanwhile, stops it with the notice.
 */
function useSubmitWhenStored(feedback: RootState['feedBack'], send: (current: RootState['feedBack']) => void) {
  const store = useStore<RootState>();
  const hud = useHud();
  // Which photos' latest upload failed, as their tiles tell; a retry takes a photo off again.
  const failedUploads = useRef(new Set<string>());
  const waiting = useRef(false);

  const goOn = useCallback(
    (current: RootState['feedBack']) => {
      if (!waiting.current) return;
      if (anyFailedUpload(current, failedUploads.current)) {
        waiting.current = false;
        hud.hideHud();
        alert.show('', UPLOAD_FAILED_NOTICE);
        return;
      }
      if (hasPendingUploads(current)) return;
      waiting.current = false;
      send(current);
    },
    [hud, send],
  );
  // A photo stored.
  useEffect(() => goOn(feedback), [feedback, goOn]);

  const uploadStateChanged = useCallback(
    (entry: PictureEntry, state: UploadState) => {
      const key = text(entry.get('PictureId'));
      if (state === 'failed') failedUploads.current.add(key);
      else failedUploads.current.delete(key);
      if (state === 'failed') goOn(store.getState().feedBack);
    },
    [store, goOn],
  );

  const submit = useCallback(() => {
    const current = store.getState().feedBack;
    if (anyFailedUpload(current, failedUploads.current)) {
      alert.show('', UPLOAD_FAILED_NOTICE);
      return;
    }
    Keyboard.dismiss();
    hud.showSpinner('posting');
    waiting.current = true;
    goOn(current);
  }, [store, hud, goOn]);

  return { submit, uploadStateChanged };
}

export function FeedbackPage({ navigator, route }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const hud = useHud();
  const user = useSelector(selectUser);
  const feedback = useSelector(selectFeedback);
  const routeId = route.id ?? FEEDBACK_ROUTE_ID;
  const feedId = feedback.get('FeedId') as number;
  const userId = fieldOf(user, 'Id') as number | string | undefined;

  const change = useCallback(
    (type: string, action?: string, value?: unknown) =>
      dispatch(logInfoChanged({ log: undefined, feedId, userId, type, action, value })),
    [dispatch, feedId, userId],
  );

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    backHandler.init(navigator, routeId);
    tracker.onPageBegin(routeId);
    dispatch(logInfoChanged({ type: 'init', old: undefined, feedId: store.getState().feedBack.get('FeedId') }));
    return () => {
      mounted.current = false;
      backHandler.destroy(routeId);
      tracker.onPageEnd(routeId);
      dispatch(cleanFeedbackLog());
    };
  }, [navigator, routeId, dispatch, store]);

  // Closes once the success has shown, after the HUD's fade-in and any other running animation.
  const isPostSuccess = feedback.get('isPostSuccess') === true;
  const wasPostSuccess = useRef(isPostSuccess);
  const closing = useRef<{ cancel(): void } | undefined>(undefined);
  useEffect(() => () => closing.current?.cancel(), []);
  useEffect(() => {
    const turnedTrue = isPostSuccess && !wasPostSuccess.current;
    wasPostSuccess.current = isPostSuccess;
    if (!turnedTrue) return;
    hud.showSpinner('success');
    closing.current = InteractionManager.runAfterInteractions(() => navigator.pop());
  }, [isPostSuccess, hud, navigator]);

  const send = useCallback(
    (current: RootState['feedBack']) => {
      void dispatch(saveFeedback(feedbackBody(current))).then(() => {
        // The slice records success only: a call that ended without one failed, and the global
        // error alert says why. What was written stays for another try.
        if (mounted.current && store.getState().feedBack.get('isPostSuccess') !== true) hud.hideHud();
      });
    },
    [dispatch, store, hud],
  );

  const { submit: save, uploadStateChanged } = useSubmitWhenStored(feedback, send);

  const openImagePicker = useCallback(() => {
    navigator.push(
      imagePickerRoute({
        max: MAX_PICTURES - picturesOf(store.getState().feedBack).size,
        dataChanged: (images: PickedImage[]) => change('image', 'add', images),
      }),
    );
  }, [navigator, store, change]);

  const gotoDetail = useCallback<FeedbackViewProps['gotoDetail']>(
    (pictures, position, size) => {
      navigator.push(
        photoViewerRoute({
          index: String(position),
          arrPhotos: pictures,
          thumbImageInfo: size,
          type: 'feedbackLogPhoto',
          canEdit: true,
          checkAuth: alwaysAllowed,
          onRemove: (entry: ViewerEntry) => change('image', 'delete', entry as PictureEntry),
        }),
      );
    },
    [navigator, change],
  );

  const dataChanged = useCallback<FeedbackViewProps['dataChanged']>(
    (type, action, value) => change(type, action, value),
    [change],
  );

  return (
    <FeedbackView
      log={feedback}
      user={user}
      canEdit
      checkAuth={alwaysAllowed}
      inputPlaceholder={FEEDBACK_PLACEHOLDER}
      dataChanged={dataChanged}
      gotoDetail={gotoDetail}
      openImagePicker={openImagePicker}
      save={save}
      onBack={() => navigator.pop()}
      uploadStateChanged={uploadStateChanged}
    />
  );
}

export default FeedbackPage;
