/*
 * Edits one log as a draft held in the store. Mounting dispatches an 'init' for the draft, text
 * edits and picture changes all go through change, and unmounting dispatches the cleanup. Saving
 * is delegated to the saveLog passed in by the list, and its result decides whether the page
 * stays, waits for uploads or closes. When the waiting pictures are stored, the store's
 * readyToPost flag starts the save again.
 */
import React, { useCallback, useEffect, useEffectEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectUser } from '@/account/state/selectors';
import { LogEditorView, type LogEditorViewProps } from '@/media/logs/LogEditorView';
import { picturesOf, type LogEntry } from '@/media/logs/pictureEntries';
import { imagePickerRoute } from '@/media/picker/ImagePickerPage';
import type { PickedImage } from '@/media/picker/types';
import { photoViewerRoute } from '@/media/viewer/PhotoViewerPage';
import alert from '@/platform/alert';
import { TICKET_LOG_EDIT_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useHud } from '@/ui/hud';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { useMounted } from '@/ui/useMounted';
import { selectTicketLogEditor } from '../state/selectors';
import type { LogSaveResult } from '../state/logActions';
import { cleanTicketLog, logInfoChanged } from '../state/ticketActions';
import * as texts from './texts';

export interface TicketLogEditParams {
  /** The log opened; none for a new log. */
  log: LogEntry | null;
  /** The list's save: its analytics, then the request. */
  saveLog(opened: LogEntry | null, isCreate: boolean): Promise<LogSaveResult>;
  ticketId: number;
  /**
   * The work order's half of the editing right; the page combines it with the creator check to get
   * editable.
   */
  canEdit: boolean;
  /**
   * Worked out by the list when it opens the editor, so it stays fixed while the page is open.
   */
  hasAuth: boolean;
}

/** One ticket log written, read or edited. */
export function TicketLogEditPage({ navigator, log, saveLog, ticketId, canEdit, hasAuth }: TicketLogEditParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(selectUser);
  const editor = useSelector(selectTicketLogEditor);
  const hud = useHud();
  const mounted = useMounted();
  const later = useAfterInteractions();
  useScene(navigator, TICKET_LOG_EDIT_ROUTE_ID);
  const isCreate = log === null;
  // Creators are matched by name, not by id. A new log counts as the user's own.
  const isSameUser = isCreate || String(log.get('CreateUserName') ?? '') === (user?.RealName ?? '');
  const editable = isSameUser && canEdit;

  // An effect event keeps log and ticketId out of the effect's dependencies; otherwise a changed
  // prop would restart the draft and lose what was typed.
  const start = useEffectEvent(() => void dispatch(logInfoChanged({ old: log ?? undefined, ticketId, type: 'init' })));
  useEffect(() => {
    start();
    return () => void dispatch(cleanTicketLog());
  }, [dispatch]);

  // type and action together name the edit, for instance 'image' with 'add' and the picked images
  // as value.
  const change = useCallback(
    (type: string, action: string | null, value: unknown) =>
      void dispatch(logInfoChanged({ log, ticketId, userId: user?.Id, type, action, value })),
    [dispatch, log, ticketId, user],
  );

  // The order decides which message appears: another person's log on an order that is not running
  // gives ONLY_IN_PROGRESS alone. A missing privilege returns false without an alert from here.
  const checkAuth = (): boolean => {
    if (!canEdit) {
      alert.show('', texts.ONLY_IN_PROGRESS);
      return false;
    }
    if (!isSameUser) {
      alert.show('', texts.ONLY_CREATOR_EDITS);
      return false;
    }
    return hasAuth;
  };

  const save = async () => {
    hud.showSpinner();
    const result = await saveLog(log, isCreate);
    // The page may have been left during the request; popping then would close whatever screen is
    // on top.
    if (!mounted()) return;
    if (result.kind === 'empty') {
      hud.hideHud();
      alert.show('', texts.EMPTY_LOG);
      return;
    }
    // Waiting for uploads: the tiles show their progress and a failed one its retry.
    if (result.kind !== 'posted') {
      if (result.kind === 'waiting') hud.hideHud();
      return;
    }
    hud.hideHud();
    // A failed post leaves the page and its draft open, so the user can save again.
    if (result.outcome.ok) later(() => navigator.pop());
  };

  // The save waited for pictures that are now stored: it goes out by itself.
  const resume = useEffectEvent(() => void save());
  // Runs when readyToPost changes, so renders that leave it true do not save a second time. The
  // resumed save takes the whole path again, spinner and result handling included.
  useEffect(() => {
    if (editor.readyToPost) resume();
  }, [editor.readyToPost]);

  const draft = editor.log;
  // The picker gets the room left in this log: with 3 pictures in the draft it allows 100 - 3 =
  // 97. Without a draft the full 100 are open.
  const openImagePicker = () =>
    navigator.push(
      imagePickerRoute({
        max: texts.MAX_PICTURES - (draft ? picturesOf(draft).size : 0),
        dataChanged: (images: PickedImage[]) => change('image', 'add', images),
      }),
    );

  const gotoDetail: LogEditorViewProps['gotoDetail'] = (pictures, position, size) =>
    navigator.push(
      photoViewerRoute({
        index: String(position),
        arrPhotos: pictures,
        thumbImageInfo: size,
        type: 'ticketLogPhoto',
        canEdit,
        checkAuth,
        onRemove: (entry) => {
          // Checked again at the moment of removal: if the right is lacking, the draft keeps its
          // picture.
          if (checkAuth()) change('image', 'delete', entry);
        },
      }),
    );

  return (
    <LogEditorView
      log={draft}
      user={user}
      canEdit={editable}
      privilegeCode={texts.EXECUTE_PRIVILEGE}
      checkAuth={checkAuth}
      inputPlaceholder={editable ? texts.LOG_PLACEHOLDER : ''}
      dataChanged={(type, action, value) => change(type, action ?? null, value)}
      gotoDetail={gotoDetail}
      openImagePicker={openImagePicker}
      save={() => void save()}
      onBack={() => navigator.pop()}
    />
  );
}

export default TicketLogEditPage;
