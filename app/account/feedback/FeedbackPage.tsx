import React, { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { InteractionManager, Keyboard } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { UploadState } from '@/media/tiles/ImageUploadTile';
import { getUri } from '@/media/images/imageUri';
import { text } from '@/media/logs/logTiles';
import { isUploadPending, type PictureEntry } from '@/media/logs/pictureEntries';
import { imagePickerRoute } from '@/media/picker/ImagePickerPage';
import type { PickedImage } from '@/media/picker/types';
import { photoViewerRoute } from '@/media/viewer/PhotoViewerPage';
import alert from '@/platform/alert';
import { cleanFeedbackLog, logInfoChanged, saveFeedback, type FeedbackBody } from '@/services/commonActions';
import { FEEDBACK_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import { useHud } from '@/ui/hud';
import { selectFeedback, selectUser } from '../state/selectors';
import type { FeedbackDraft } from '../state/types';
import { useMounted } from '@/ui/useMounted';
import { FeedbackView, type FeedbackViewProps } from './FeedbackView';
import { FEEDBACK_PLACEHOLDER, UPLOAD_FAILED_NOTICE } from './texts';

const MAX_PICTURES = 100;

const alwaysAllowed = () => true;

const keyOf = (entry: PictureEntry) => text(entry.get('PictureId'));

/** The body as the service takes it: every picture by its address at the size the service keeps. */
function feedbackBody({ ContactInfo, Content, Pictures }: FeedbackDraft): FeedbackBody {
  return { ContactInfo, Content, PictureURLs: Pictures.map((entry) => getUri(keyOf(entry), 1024, 768)) };
}

/** Whether a photo of the copy is not stored and its latest upload failed. */
function anyFailedUpload({ Pictures }: FeedbackDraft, failed: ReadonlySet<string>): boolean {
  return Pictures.some((entry) => isUploadPending(entry) && failed.has(keyOf(entry)));
}

const anyPendingUpload = ({ Pictures }: FeedbackDraft) => Pictures.some(isUploadPending);

/**
 * Submits once every photo is stored. Pressed while photos still upload, it waits for them under
 * the HUD; a photo whose upload failed, before or meanwhile, stops it with the notice.
 */
function useSubmitWhenStored(feedback: FeedbackDraft, send: (current: FeedbackDraft) => void) {
  // Tiles report from their own uploads, between drawings: they read the store as it is now.
  const store = useStore<RootState>();
  const hud = useHud();
  // Which photos' latest upload failed, as their tiles tell; a retry takes a photo off again.
  const failedUploads = useRef(new Set<string>());
  const waiting = useRef(false);

  const goOn = useCallback(
    (current: FeedbackDraft) => {
      if (!waiting.current) return;
      if (anyFailedUpload(current, failedUploads.current)) {
        waiting.current = false;
        hud.hideHud();
        alert.show('', UPLOAD_FAILED_NOTICE);
        return;
      }
      if (anyPendingUpload(current)) return;
      waiting.current = false;
      send(current);
    },
    [hud, send],
  );
  // A photo stored.
  useEffect(() => goOn(feedback), [feedback, goOn]);

  const uploadStateChanged = useCallback(
    (entry: PictureEntry, state: UploadState) => {
      const key = keyOf(entry);
      if (state === 'failed') failedUploads.current.add(key);
      else failedUploads.current.delete(key);
      if (state === 'failed') goOn(selectFeedback(store.getState()));
    },
    [store, goOn],
  );

  const submit = useCallback(() => {
    const current = selectFeedback(store.getState());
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
  const hud = useHud();
  const mounted = useMounted();
  const user = useSelector(selectUser);
  const feedback = useSelector(selectFeedback);
  const { FeedId: feedId } = feedback;
  const userId = user?.Id;

  useScene(navigator, route.id ?? FEEDBACK_ROUTE_ID);

  const change = useCallback(
    (type: string, action?: string, value?: unknown) =>
      dispatch(logInfoChanged({ log: undefined, feedId, userId, type, action, value })),
    [dispatch, feedId, userId],
  );

  // What is written lives from the opening of the page to its closing.
  const start = useEffectEvent(() => dispatch(logInfoChanged({ type: 'init', old: undefined, feedId })));
  useEffect(() => {
    start();
    return () => {
      dispatch(cleanFeedbackLog());
    };
  }, [dispatch]);

  const closing = useRef<{ cancel(): void } | undefined>(undefined);
  useEffect(() => () => closing.current?.cancel(), []);

  const send = useCallback(
    (current: FeedbackDraft) => {
      void dispatch(saveFeedback(feedbackBody(current))).then((outcome) => {
        if (!mounted()) return;
        if (!outcome.ok) {
          // The global error alert says why; what was written stays for another try.
          hud.hideHud();
          return;
        }
        // Closes once the success has shown, after the HUD's fade-in and any other running animation.
        hud.showSpinner('success');
        closing.current = InteractionManager.runAfterInteractions(() => navigator.pop());
      });
    },
    [dispatch, mounted, hud, navigator],
  );

  const { submit: save, uploadStateChanged } = useSubmitWhenStored(feedback, send);

  const openImagePicker = useCallback(() => {
    navigator.push(
      imagePickerRoute({
        max: MAX_PICTURES - feedback.Pictures.length,
        dataChanged: (images: PickedImage[]) => change('image', 'add', images),
      }),
    );
  }, [navigator, feedback.Pictures.length, change]);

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
          onRemove: (entry) => change('image', 'delete', entry),
        }),
      );
    },
    [navigator, change],
  );

  const dataChanged = useCallback<FeedbackViewProps['dataChanged']>(
    (type, action, value) => change(type, action, value),
    [change],
  );

  const onBack = useCallback(() => navigator.pop(), [navigator]);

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
      onBack={onBack}
      uploadStateChanged={uploadStateChanged}
    />
  );
}

export default FeedbackPage;
