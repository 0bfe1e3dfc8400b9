/*
 * Shows the site logs of one node and keeps them current. The list comes from the store and is
 * loaded once the opening transition is over; when a save or delete drops it there, the page
 * notices the null and loads again. Adding and deleting are checked on the press itself, while
 * opening a row is free because the editor decides what may be changed.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { InteractionManager } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { selectUser } from '@/account/state/selectors';
import { deleteLog, loadAssetLogs } from '@/equipment/state/detailActions';
import { selectSceneLogs } from '@/equipment/state/selectorsLive';
import { LogListingView } from '@/media/logs/LogListingView';
import type { LogEntry } from '@/media/logs/pictureEntries';
import alert from '@/platform/alert';
import { hasAuth } from '@/services/privilege';
import { ASSETS_LOG_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { isCreatorOf } from './creator';
import { sceneLogEditRoute } from './SceneLogEditPage';
import {
  ASSET_EDIT_PRIVILEGE,
  CANCEL_TEXT,
  CREATOR_ONLY_DELETE_TEXT,
  DELETE_LOG_TEXT,
  DELETE_TEXT,
  NO_PRIVILEGE_TEXT,
  NO_SCENE_LOG_TEXT,
  SCENE_LOG_TITLE,
} from './texts';

export interface SceneLogParams {
  hierarchyId: number;
}

/** With the privilege to change logs; otherwise says so and answers false. */
function privileged(): boolean {
  // Callers must stop on false; the user has already been told why.
  if (hasAuth(ASSET_EDIT_PRIVILEGE)) return true;
  alert.show('', NO_PRIVILEGE_TEXT);
  return false;
}

/** The site logs of a room, panel or device. */
export function SceneLogPage({ navigator, route, hierarchyId }: SceneLogParams & SceneProps) {
  useScene(navigator, route.id ?? ASSETS_LOG_ROUTE_ID);
  const dispatch = useDispatch<AppDispatch>();
  // Built once per node, so re-renders hand `useSelector` the same selector.
  const select = useMemo(() => selectSceneLogs(hierarchyId), [hierarchyId]);
  const { logs, isFetching } = useSelector(select);
  const user = useSelector(selectUser);

  const reload = useCallback(() => void dispatch(loadAssetLogs(hierarchyId)), [dispatch, hierarchyId]);
  // Loads after the opening transition, and again whenever a save or delete drops the list shown.
  const missing = logs === null;
  // Makes the first run load even if the store already holds a list for this node. Later runs load
  // only when the list is missing.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current && !missing) return undefined;
    opened.current = true;
    const task = InteractionManager.runAfterInteractions(reload);
    // Cancels a load that has not started when the page closes during the transition.
    return () => task.cancel();
  }, [missing, reload]);

  // Checked here as well, whatever the view does with `privilegeCode`.
  const createLog = useCallback(() => {
    if (privileged()) navigator.push(sceneLogEditRoute({ hierarchyId }));
  }, [navigator, hierarchyId]);

  const openLog = useCallback((log: LogEntry) => navigator.push(sceneLogEditRoute({ log, hierarchyId })), [navigator, hierarchyId]);

  const askDelete = useCallback(
    (log: LogEntry) => {
      // Comes before the privilege check, so for another user's log the creator message is shown
      // even to someone without the privilege.
      if (!isCreatorOf(log, user)) {
        alert.show('', CREATOR_ONLY_DELETE_TEXT);
        return;
      }
      if (!privileged()) return;
      // Nothing is deleted until the second button is pressed. The page does not reload by itself:
      // the dropped list triggers the effect above.
      alert.show('', DELETE_LOG_TEXT, [
        { text: CANCEL_TEXT, style: 'cancel' },
        { text: DELETE_TEXT, onPress: () => void dispatch(deleteLog(Number(log.get('Id')))) },
      ]);
    },
    [dispatch, user],
  );

  return (
    <LogListingView
      title={SCENE_LOG_TITLE}
      logs={logs}
      isFetching={isFetching}
      privilegeCode={ASSET_EDIT_PRIVILEGE}
      showAdd
      emptyText={NO_SCENE_LOG_TEXT}
      onRefresh={reload}
      createLog={createLog}
      onRowClick={openLog}
      onRowLongPress={askDelete}
      onBack={() => navigator.pop()}
    />
  );
}

/**
 * The page takes its node from `passProps`, so each record is tied to one `hierarchyId`.
 */
export function sceneLogRoute(hierarchyId: number): RouteRecord<SceneLogParams> {
  return { id: ASSETS_LOG_ROUTE_ID, component: SceneLogPage, passProps: { hierarchyId } };
}
