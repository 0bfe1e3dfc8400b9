/*
 * Builds the detail pages of rooms and panels from one factory, which is given what differs
 * between them: selector, load, photo kind and environment editor. A page shows what the store
 * holds for its node and dispatches a load once running interactions end; the reply comes back
 * through the selector. Pulling to refresh repeats the same load. A pressed row is turned into a
 * route and pushed, while photo changes go through useAssetPhoto under the node's kind and id.
 */
import React, { useCallback, useEffect, useMemo, type ComponentType } from 'react';
import { InteractionManager } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { loadPanelDetail, loadRoomDetail } from '@/equipment/state/detailActions';
import { isEnvironmentType, type DetailRow } from '@/equipment/state/detailRows';
import { selectPanelDetail, selectRoomDetail, type RoomDetailView } from '@/equipment/state/selectorsDetail';
import type { AssetImageKind } from '@/equipment/state/types';
import { hasAuth } from '@/services/privilege';
import type { CallThunk } from '@/services/serverCall';
import { ASSET_DETAIL_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import type { AssetDetailParams } from '../detailScreens';
import { drawingsRoute } from '../room/DrawingsPage';
import { roomAdminRoute } from '../room/RoomAdminPage';
import { environmentEditRoute, PanelEnvEditPage, RoomEnvEditPage, type EnvironmentEditParams } from './EnvironmentEditPage';
import { HierarchyInfoList } from './HierarchyInfoList';
import { openHistoryRow } from './openDetailRow';
import { ADD_ASSET_PHOTO_TEXT } from './texts';
import { useAssetPhoto } from './useAssetPhoto';

interface NodeKind {
  name: string;
  kind: AssetImageKind;
  /**
   * Makes a selector for one node id; the page keeps the result rather than calling this on each
   * render.
   */
  select: (id: number) => (state: RootState) => RoomDetailView & { errorMessage?: string | null };
  load: (id: number) => CallThunk;
  envPage: ComponentType<EnvironmentEditParams & SceneProps>;
}

/**
 * Call this at module level only: each call makes a new component type, and React would remount
 * the page if that happened during a render.
 */
function nodeDetailPage({ name, kind, select, load, envPage }: NodeKind): ComponentType<AssetDetailParams & SceneProps> {
  function NodeDetailPage({ navigator, route, ownData }: AssetDetailParams & SceneProps) {
    useScene(navigator, route.id ?? ASSET_DETAIL_ROUTE_ID);
    const dispatch = useDispatch<AppDispatch>();
    const id = ownData.Id;
    // Kept per id so that useSelector gets the same function across renders. select itself is
    // fixed by the factory call and needs no dependency.
    const selectNode = useMemo(() => select(id), [id]);
    const { data, sectionData, isFetching, arrSinglePhotos, errorMessage } = useSelector(selectNode);
    const photo = useAssetPhoto(kind, id, navigator);

    const reload = useCallback(() => void dispatch(load(id)), [dispatch, id]);
    useEffect(() => {
      // Waiting for interactions keeps the load from competing with the opening animation. The
      // cleanup cancels a load that has not started when the page is left or its id changes.
      const task = InteractionManager.runAfterInteractions(reload);
      return () => task.cancel();
    }, [reload]);

    const openRow = useCallback(
      (row: DetailRow) => {
        // True means the row was a log or history row and its page is already pushed, so going on
        // would risk a second push.
        if (openHistoryRow(navigator, row, id)) return;
        // A row that matches no branch does nothing when pressed, such as an admin row without an
        // id.
        if (isEnvironmentType(row.type)) navigator.push(environmentEditRoute(envPage, row, ownData));
        else if (row.type === 'admin' && row.id !== undefined) navigator.push(roomAdminRoute(row.id));
        else if (row.type === 'singleLine') navigator.push(drawingsRoute(id, arrSinglePhotos));
      },
      [navigator, id, ownData, arrSinglePhotos],
    );

    return (
      <HierarchyInfoList<DetailRow>
        ownData={ownData}
        data={data}
        sectionData={sectionData}
        isFetching={isFetching}
        onRefresh={reload}
        onRowClick={openRow}
        changeImage={photo.pickPhoto}
        changeImageComplete={photo.changeImageComplete}
        uploadStateChanged={photo.uploadStateChanged}
        canEdit={hasAuth('AssetEditPrivilegeCode')}
        onBack={() => navigator.pop()}
        emptyImageText={ADD_ASSET_PHOTO_TEXT}
        errorMessage={errorMessage}
      />
    );
  }
  // Both pages share the inner function's name, so this tells them apart in developer tools and
  // warnings.
  NodeDetailPage.displayName = name;
  return NodeDetailPage;
}

/** A distribution room: photo, data, drawings, statistics, environment, logs, history, administrators. */
export const RoomDetailPage = nodeDetailPage({
  name: 'RoomDetailPage',
  kind: 'room',
  select: selectRoomDetail,
  load: loadRoomDetail,
  envPage: RoomEnvEditPage,
});

/** A distribution panel or cabinet. */
export const PanelDetailPage = nodeDetailPage({
  name: 'PanelDetailPage',
  kind: 'panel',
  select: selectPanelDetail,
  load: loadPanelDetail,
  envPage: PanelEnvEditPage,
});
