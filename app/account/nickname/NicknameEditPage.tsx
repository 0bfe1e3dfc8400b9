/*
 * Lets the signed-in user change RealName: NicknameEditView hands up the typed text, and onSave
 * checks it and sends the update. A save ends in a toast for an empty name, an immediate close for
 * an unchanged one, or a request during which isFetching is true. The page also watches the stored
 * name and closes when it changes, and isFetching keeps that effect and the save from both
 * popping.
 */
import React, { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import toast from '@/platform/toast';
import { tracker } from '@/services/tracker';
import { NAME_EDIT_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { selectUser } from '../state/selectors';
import { updateUser } from '../state/userActions';
import { useMounted } from '@/ui/useMounted';
import { NicknameEditView } from './NicknameEditView';
import { EMPTY_NICKNAME_TEXT } from './texts';

export function NicknameEditPage({ navigator, route }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(selectUser);
  const [isFetching, setIsFetching] = useState(false);
  const mounted = useMounted();

  useScene(navigator, route.id ?? NAME_EDIT_ROUTE_ID);

  // An effect event reads the user without being a dependency, so the opening is reported on mount
  // and not again when the user changes.
  const reportOpening = useEffectEvent(() => {
    if (user) tracker.onTrackEvent('App_EditRealName', { ds_user_id: String(user.Id) });
  });
  useEffect(() => reportOpening(), []);

  // The page edits the name it opened with: one set meanwhile by another path closes it too.
  const [openedWith] = useState(user?.RealName);
  const realName = user?.RealName;
  useEffect(() => {
    // During a save the new name can reach the store before the reply is handled below. As
    // isFetching stays true after a success, only the reply handler pops then.
    if (!isFetching && realName !== undefined && realName !== openedWith) navigator.pop();
  }, [isFetching, realName, openedWith, navigator]);

  const onSave = useCallback(
    (edited: string) => {
      Keyboard.dismiss();
      if (!user) return;
      const name = edited.trim();
      if (!name) {
        toast.show(EMPTY_NICKNAME_TEXT, { duration: 'long', position: 'bottom' });
        return;
      }
      if (name === user.RealName) {
        navigator.pop();
        return;
      }
      setIsFetching(true);
      const { Id, Name, Telephone, Email } = user;
      void dispatch(updateUser({ Id, Name, RealName: name, Telephone, Email })).then((outcome) => {
        // The page can be left while the request runs; a pop at that point would take away a
        // different page.
        if (!mounted()) return;
        // After a failure the typed name shows again for another try.
        if (outcome.ok) navigator.pop();
        else setIsFetching(false);
      });
    },
    [user, dispatch, navigator, mounted],
  );

  const onBack = useCallback(() => navigator.pop(), [navigator]);

  return <NicknameEditView user={user} isFetching={isFetching} onSave={onSave} onBack={onBack} />;
}

export default NicknameEditPage;
