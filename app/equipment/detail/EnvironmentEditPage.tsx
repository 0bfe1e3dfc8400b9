/*
 * Makes the pages that edit a single environment value of a room or a panel, both from one generic
 * factory. A page selects the node's held entry from the store, builds a new body from it with the
 * typed text, and posts that body. useValueSave runs the sending and reports failure, and
 * ValueEditForm does the drawing.
 */
import React, { useCallback, useMemo, type ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { savePanelEnv, saveRoomEnv } from '@/equipment/state/detailActions';
import { isEnvironmentType, type DetailRow, type EnvironmentRowType } from '@/equipment/state/detailRows';
import {
  panelEnvironmentBody,
  roomEnvironmentBody,
  selectPanelEnvironment,
  selectRoomEnvironment,
  type EnvironmentEditView,
} from '@/equipment/state/selectorsDetail';
import type { CallThunk } from '@/services/serverCall';
import type { RootState } from '@/store/rootReducer';
import { ASSETS_ENV_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import type { InfoNode } from './HierarchyInfoList';
import { useValueSave } from './useValueSave';
import { ValueEditForm } from './ValueEditForm';

export interface EnvironmentEditParams {
  /** The environment row tapped. */
  data: DetailRow;
  /** The room or panel. */
  asset: InfoNode;
}

/**
 * E ties the parts together: the entry selected, the body built from it and the body posted share
 * one type.
 */
interface EditorKind<E> {
  name: string;
  select: (id: number) => (state: RootState) => EnvironmentEditView<E>;
  body: (envObj: E, type: EnvironmentRowType, text: string) => E;
  post: (body: E) => CallThunk;
}

/**
 * Call this at module level, once per kind. Called during a render, it would create a new
 * component type each time, and React would remount the form and lose its state.
 */
function environmentEditor<E>({ name, select, body, post }: EditorKind<E>): ComponentType<EnvironmentEditParams & SceneProps> {
  function EnvironmentEditPage({ navigator, route, data, asset }: EnvironmentEditParams & SceneProps) {
    useScene(navigator, route.id ?? ASSETS_ENV_ROUTE_ID);
    const dispatch = useDispatch<AppDispatch>();
    // select is fixed by the factory call, so the node's id is the one dependency.
    const selectEnvironment = useMemo(() => select(asset.Id), [asset.Id]);
    const { envObj, save: lastSave } = useSelector(selectEnvironment);
    const send = useCallback(
      (text: string) => {
        // Nothing to post over while the entry's own values are not held.
        if (!envObj || !isEnvironmentType(data.type)) return null;
        // The thunk's result goes back to useValueSave; the guard above returns null and
        // dispatches nothing.
        return dispatch(post(body(envObj, data.type, text)));
      },
      [dispatch, envObj, data.type],
    );
    // The message in the store is passed to the form only while failed is set, so one that merely
    // lies there is not shown.
    const { save, failed } = useValueSave(navigator, send);
    return (
      <ValueEditForm data={data} save={save} onBack={() => navigator.pop()} failure={failed ? lastSave.message : null} />
    );
  }
  // Both pages come from the same inner function, so this name is what tells them apart in React's
  // tools.
  EnvironmentEditPage.displayName = name;
  return EnvironmentEditPage;
}

/** One indoor value of a room. */
export const RoomEnvEditPage = environmentEditor({
  name: 'RoomEnvEditPage',
  select: selectRoomEnvironment,
  body: roomEnvironmentBody,
  post: saveRoomEnv,
});

/** One in-cabinet value of a panel. */
export const PanelEnvEditPage = environmentEditor({
  name: 'PanelEnvEditPage',
  select: selectPanelEnvironment,
  body: panelEnvironmentBody,
  post: savePanelEnv,
});

/**
 * Room and panel pages share this route id. The caller must pair the page with the right kind of
 * node, because the page looks asset.Id up with its own selector.
 */
export function environmentEditRoute(
  page: ComponentType<EnvironmentEditParams & SceneProps>,
  data: DetailRow,
  asset: InfoNode,
): RouteRecord<EnvironmentEditParams> {
  return { id: ASSETS_ENV_ROUTE_ID, component: page, passProps: { data, asset } };
}
