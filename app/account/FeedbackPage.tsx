/*
 * Runs the feedback form over the store's feedBack slice: edits go out as logInfoChanged actions,
 * and the view redraws from the slice. The slice is initialised on mount and cleaned on unmount,
 * so a draft lives only as long as the page. Saving first refuses while photos are uploading, then
 * posts the body. Success comes back through the slice's isPostSuccess flag, which shows the
 * success HUD and pops the page, while a call that leaves the flag unset only hides the spinner.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { InteractionManager, Keyboard } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { getUri } from '../media/imageUri';
import { fieldOf, text } from '../media/logs/logTiles';
import { hasPendingUploads, picturesOf, type PictureEntry } from '../media/logs/pictureEntries';
import { imagePickerRoute } from '../media/picker/ImagePickerPage';
import type { PickedImage } from '../media/picker/types';
import { photoViewerRoute } from '../media/viewer/PhotoViewerPage';
import type { ViewerEntry } from '../media/viewer/types';
import alert from '../platform/alert';
import { backHandler } from '../services/backHandler';
import { tracker } from '../services/tracker';
import { cleanFeedbackLog, logInfoChanged, saveFeedback, type FeedbackBody } from '../services/commonActions';
import type { SceneProps } from '../shell/navigator/types';
import type { AppDispatch } from '../store/configureStore';
import type { RootState } from '../store/rootReducer';
import { useHud } from '../ui/hud';
import { FeedbackView, type FeedbackViewProps } from './FeedbackView';

export const FEEDBACK_ROUTE_ID = 'feedback';

export const FEEDBACK_PLACEHOLDER = '请输入您的问题或建议...';

/** Submitting waits for every photo to be stored: a feedback must not name a picture that is not there. */
export const UPLOADS_PENDING_TEXT = '还有图片未上传完成，请稍候；上传失败的图片请点击重试';

/**
 * Limits the whole feedback, not one visit to the picker.
 */
const MAX_PICTURES = 100;

const selectUser = (state: RootState) => state.user.get('user');
const selectFeedback = (state: RootState) => state.feedBack;
/**
 * Defined once at module level, so the view and the photo viewer get the same function on each
 * render.
 */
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

export function FeedbackPage({ navigator, route }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const hud = useHud();
  const user = useSelector(selectUser);
  const feedback = useSelector(selectFeedback);
  const routeId = route.id ?? FEEDBACK_ROUTE_ID;
  const feedId = feedback.get('FeedId') as number;
  const userId = fieldOf(user, 'Id') as number | string | undefined;

  // Shared by typed edits, added images and deleted images, so each of them carries the same
  // feedId and userId.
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
    // FeedId is read from the store and not taken from the selected value. As a dependency, a
    // changed id would rerun this effect, and its cleanup would dispatch cleanFeedbackLog in the
    // middle of editing.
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
  // Starts from the current flag, so a success already in the slice at the first render does not
  // close the page. Only a change from false to true does.
  const wasPostSuccess = useRef(isPostSuccess);
  const closing = useRef<{ cancel(): void } | undefined>(undefined);
  // The cancel sits in an effect of its own, run at unmount only. As the cleanup of the effect
  // below, it would also run when hud or navigator changed; the pop would be cancelled and not
  // scheduled again, because wasPostSuccess is already true by then.
  useEffect(() => () => closing.current?.cancel(), []);
  useEffect(() => {
    const turnedTrue = isPostSuccess && !wasPostSuccess.current;
    // Updated before the early return, so the ref follows the flag back to false as well, and a
    // later success counts as a new turn.
    wasPostSuccess.current = isPostSuccess;
    if (!turnedTrue) return;
    hud.showSpinner('success');
    closing.current = InteractionManager.runAfterInteractions(() => navigator.pop());
  }, [isPostSuccess, hud, navigator]);

  const save = useCallback(() => {
    // Read at the moment of the press, so the upload check and the posted body use one and the
    // same snapshot.
    const current = store.getState().feedBack;
    if (hasPendingUploads(current)) {
      alert.show('', UPLOADS_PENDING_TEXT);
      return;
    }
    Keyboard.dismiss();
    hud.showSpinner('posting');
    // On success the effect above has the HUD, so it is left alone here. After an unmount nothing
    // is hidden either, since the HUD may by then serve another screen.
    void dispatch(saveFeedback(feedbackBody(current))).then(() => {
      // The slice records success only: a call that ended without one failed, and the global
      // error alert says why. What was written stays for another try.
      if (mounted.current && store.getState().feedBack.get('isPostSuccess') !== true) hud.hideHud();
    });
  }, [store, hud, dispatch]);

  // The room left is worked out when the picker opens: with 3 pictures in the slice, max is 100 -
  // 3 = 97.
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
          // The entries handed to the viewer are this feedback's own pictures, which is what the
          // cast relies on.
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
    />
  );
}

export default FeedbackPage;
