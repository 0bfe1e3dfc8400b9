import { Map as IMap } from 'immutable';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import toast from '@/platform/toast';
import { backHandler } from '@/services/backHandler';
import { tracker } from '@/services/tracker';
import { NAME_EDIT_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import { NicknameEditView } from './NicknameEditView';
import { updateUser } from '../state/userActions';

export const EMPTY_NICKNAME_TEXT = '昵称不能为空';

const selectUser = (state: RootState) => state.user.get('user');

const field = (user: IMap<unknown, unknown>, key: string) => {
  const value = user.get(key);
  return typeof value === 'string' ? value : '';
};

export function NicknameEditPage({ navigator, route }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(selectUser);
  const [isFetching, setIsFetching] = useState(false);
  const routeId = route.id ?? NAME_EDIT_ROUTE_ID;

  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  }, [user]);

  useEffect(() => {
    backHandler.init(navigator, routeId);
    tracker.onPageBegin(routeId);
    const current = latestUser.current;
    if (IMap.isMap(current)) tracker.onTrackEvent('App_EditRealName', { ds_user_id: String(current.get('Id')) });
    return () => {
      backHandler.destroy(routeId);
      tracker.onPageEnd(routeId);
    };
  }, [navigator, routeId]);

  // A new name, from this page's save or from anywhere else, closes the page.
  const realName = IMap.isMap(user) ? user.get('RealName') : undefined;
  const shownName = useRef(realName);
  useEffect(() => {
    if (realName === undefined || realName === shownName.current) return;
    shownName.current = realName;
    setIsFetching(false);
    navigator.pop();
  }, [realName, navigator]);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const lastSave = useRef(0);

  const onSave = useCallback(
    (edited: string) => {
      Keyboard.dismiss();
      const current = latestUser.current;
      if (!IMap.isMap(current)) return;
      const name = edited.trim();
      if (!name) {
        toast.show(EMPTY_NICKNAME_TEXT, { duration: 'long', position: 'bottom' });
        return;
      }
      if (name === current.get('RealName')) {
        navigator.pop();
        return;
      }
      setIsFetching(true);
      const save = ++lastSave.current;
      void dispatch(
        updateUser({
          Id: current.get('Id') as number | string,
          Name: field(current, 'Name'),
          RealName: name,
          Telephone: field(current, 'Telephone'),
          Email: field(current, 'Email'),
        }),
      ).then(() => {
        // After a failure the typed name shows again; a success closes the page by its new name.
        if (mounted.current && save === lastSave.current) setIsFetching(false);
      });
    },
    [dispatch, navigator],
  );

  const onBack = useCallback(() => navigator.pop(), [navigator]);

  return <NicknameEditView user={user} isFetching={isFetching} onSave={onSave} onBack={onBack} />;
}

export default NicknameEditPage;
