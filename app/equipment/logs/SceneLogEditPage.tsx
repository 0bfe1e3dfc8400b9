/*
 * Edits one site log through a working copy held in the store: opening the page fills it, each
 * text or picture change is dispatched to it, and closing clears it. Saving may have to wait for
 * picture uploads. The save then goes out again when `readyToPost` turns true, or the wait is
 * broken off when an upload fails. The outcome arrives through `savePhase`, which closes the page
 * on success and only takes the spinner down on failure.
 */
import React, { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { InteractionManager, Keyboard } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { selectUser } from '@/account/state/selectors';
import { cleanAssetLog, logInfoChanged } from '@/equipment/state/detailActions';
import { saveAssetLog } from '@/equipment/state/logActions';
import { selectLogEditor } from '@/equipment/state/selectorsLive';
import { LogEditorView, type LogEditorViewProps } from '@/media/logs/LogEditorView';
import { text } from '@/media/logs/logTiles';
import {
  isUploadPending,
  picturesOf,
  type LogEntry,
  type LogInfoChangeType,
  type LogInfoImageAction,
  type PictureEntry,
} from '@/media/logs/pictureEntries';
import { imagePickerRoute } from '@/media/picker/ImagePickerPage';
import type { PickedImage } from '@/media/picker/types';
import type { UploadState } from '@/media/tiles/ImageUploadTile';
import { photoViewerRoute } from '@/media/viewer/PhotoViewerPage';
import alert from '@/platform/alert';
import { hasAuth } from '@/services/privilege';
import { ASSET_LOG_EDIT_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import { useHud } from '@/ui/hud';
import { isCreatorOf } from './creator';
import { ASSET_EDIT_PRIVILEGE, CREATOR_ONLY_EDIT_TEXT, EMPTY_LOG_TEXT, SCENE_LOG_PLACEHOLDER, UPLOAD_FAILED_NOTICE } from './texts';

/**
 * Whether `log` is null decides between creating and updating when the save is dispatched.
 */
export interface SceneLogEditParams {
  /** The stored log opened; none for a new one. */
  log?: LogEntry | null;
  hierarchyId: number;
}

/**
 * The limit for the whole log; the picker is offered what is left of it.
 */
const MAX_PICTURES = 100;
/**
 * Failed uploads are stored and looked up by this text, so both sides must use it.
 */
const keyOf = (entry: PictureEntry) => text(entry.get('PictureId'));

/** Writes a new site log or shows (and for its creator changes) a stored one. */
export function SceneLogEditPage({ navigator, route, log = null, hierarchyId }: SceneLogEditParams & SceneProps) {
  useScene(navigator, route.id ?? ASSET_LOG_EDIT_ROUTE_ID);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const hud = useHud();
  const user = useSelector(selectUser);
  const editor = useSelector(selectLogEditor);
  const isCreator = isCreatorOf(log, user);
  const isCreate = log === null;
  const userId = user?.Id;

  // The working copy lives from the opening of the editor to its closing.
  const start = useEffectEvent(() => dispatch(logInfoChanged({ old: log ?? undefined, hierarchyId, type: 'init' })));
  // Depends on `dispatch` alone, so a changed `log` prop does not start over and discard what the
  // user has typed.
  useEffect(() => {
    start();
    return () => {
      dispatch(cleanAssetLog());
    };
  }, [dispatch]);

  const change = useCallback(
    (type: LogInfoChangeType, action?: LogInfoImageAction, value?: unknown) =>
      dispatch(logInfoChanged({ log: log ?? undefined, hierarchyId, userId, type, action, value })),
    [dispatch, log, hierarchyId, userId],
  );

  // Without the privilege this answers false with no message of its own; only a user who has it
  // but did not create the log gets the alert.
  const checkAuth = useCallback(() => {
    if (!hasAuth(ASSET_EDIT_PRIVILEGE)) return false;
    if (!isCreator) {
      alert.show('', CREATOR_ONLY_EDIT_TEXT);
      return false;
    }
    return true;
  }, [isCreator]);

  // Which new pictures' latest upload failed, as their tiles tell; a retry takes one off again.
  const failedUploads = useRef(new Set<string>());
  // Reads the store at call time, because it runs after an await when the rendered `editor` may be
  // outdated. A key left behind by a removed picture does not count: the entry must still be in
  // the log and pending.
  const anyFailed = useCallback(
    () => picturesOf(store.getState().asset.assetLog).some((entry) => isUploadPending(entry) && failedUploads.current.has(keyOf(entry))),
    [store],
  );
  const stopWaiting = useCallback(() => {
    hud.hideHud();
    alert.show('', UPLOAD_FAILED_NOTICE);
  }, [hud]);

  const post = useCallback(async () => {
    // A picture that failed before the save was pressed may report nothing further, so a waiting
    // result is checked against the known failures at once. Otherwise the spinner could stay up.
    const result = await dispatch(saveAssetLog(log, isCreate));
    if (result.kind === 'empty') {
      hud.hideHud();
      alert.show('', EMPTY_LOG_TEXT);
    } else if (result.kind === 'waiting' && anyFailed()) stopWaiting();
    // A posted save ends by its phase: closed on success, the HUD down on failure.
  }, [dispatch, log, isCreate, hud, anyFailed, stopWaiting]);

  const save = useCallback(() => {
    Keyboard.dismiss();
    hud.showSpinner();
    void post();
  }, [hud, post]);

  // Every new picture is stored now: the save that waited for them goes out.
  const goOn = useEffectEvent(() => {
    // `stopWaiting` may have taken the spinner down in the meantime, for instance before a retried
    // upload succeeded.
    hud.showSpinner();
    void post();
  });
  // `goOn` is an effect event, so a new `post` identity does not run this again and send a second
  // save while the flag is still true.
  useEffect(() => {
    if (editor.readyToPost) goOn();
  }, [editor.readyToPost]);

  // Holds the pending close so that unmounting cancels it; a late pop could otherwise remove
  // whatever page is on top by then.
  const closing = useRef<{ cancel(): void } | undefined>(undefined);
  useEffect(() => () => closing.current?.cancel(), []);
  // A failed save leaves the page and the working copy in place for another try.
  const phaseChanged = useEffectEvent((phase: typeof editor.savePhase) => {
    if (phase === 'saved') {
      hud.hideHud();
      closing.current = InteractionManager.runAfterInteractions(() => navigator.pop());
    } else if (phase === 'failed') hud.hideHud();
  });
  useEffect(() => phaseChanged(editor.savePhase), [editor.savePhase]);

  const uploadStateChanged = useCallback(
    (entry: PictureEntry, state: UploadState) => {
      // The set is updated before the phase is checked. A failure with no save waiting is only
      // remembered, for `post` to find later; any other state takes the key off.
      if (state === 'failed') failedUploads.current.add(keyOf(entry));
      else failedUploads.current.delete(keyOf(entry));
      if (state === 'failed' && store.getState().asset.logs.savePhase === 'waiting') stopWaiting();
    },
    [store, stopWaiting],
  );

  // With 3 pictures in the working copy the picker may add 97 more.
  const pictureCount = picturesOf(editor.log).size;
  const openImagePicker = useCallback(() => {
    navigator.push(
      imagePickerRoute({
        max: MAX_PICTURES - pictureCount,
        dataChanged: (images: PickedImage[]) => change('image', 'add', images),
      }),
    );
  }, [navigator, pictureCount, change]);

  const gotoDetail = useCallback<LogEditorViewProps['gotoDetail']>(
    (pictures, position, size) => {
      // The viewer gets the same `checkAuth` as the editor, and a picture removed there is deleted
      // from the working copy through `change`.
      navigator.push(
        photoViewerRoute({
          index: String(position),
          arrPhotos: pictures,
          thumbImageInfo: size,
          type: 'assetLogPhoto',
          canEdit: isCreator,
          checkAuth,
          onRemove: (entry) => change('image', 'delete', entry),
        }),
      );
    },
    [navigator, isCreator, checkAuth, change],
  );

  const dataChanged = useCallback<LogEditorViewProps['dataChanged']>((type, action, value) => change(type, action, value), [change]);

  // Editing needs both the creator and the privilege; with either missing the log is shown
  // read-only.
  return (
    <LogEditorView
      log={editor.log}
      user={user}
      canEdit={isCreator && hasAuth(ASSET_EDIT_PRIVILEGE)}
      privilegeCode={ASSET_EDIT_PRIVILEGE}
      checkAuth={checkAuth}
      inputPlaceholder={SCENE_LOG_PLACEHOLDER}
      dataChanged={dataChanged}
      gotoDetail={gotoDetail}
      openImagePicker={openImagePicker}
      save={save}
      onBack={() => navigator.pop()}
      uploadStateChanged={uploadStateChanged}
    />
  );
}

export function sceneLogEditRoute(params: SceneLogEditParams): RouteRecord<SceneLogEditParams> {
  return { id: ASSET_LOG_EDIT_ROUTE_ID, component: SceneLogEditPage, passProps: params };
}
