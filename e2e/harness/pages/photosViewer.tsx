/*
 * Runs the photo viewer over a small Redux store with the nested shape ticket, ticketLog,
 * Pictures. The home scene pushes the viewer route with two callbacks. A removal comes back
 * through onRemove as a dispatched action, the reducer drops the picture, and the selector in the
 * home scene redraws the count in the title.
 */
import { List, Map as IMap } from 'immutable';
import React from 'react';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { photoViewerRoute } from '../../../app/media/viewer/PhotoViewerPage';
import type { ViewerEntry } from '../../../app/media/viewer/types';
import { privilegeCodes, setPrivilegeCodes } from '../../../app/services/privilege';
import type { RouteRecord, SceneProps } from '../../../app/shell/navigator';
import { HarnessButton, HarnessStack, harnessStyles } from '../HarnessStack';

// The photo viewer over a ticket log being edited: three stored pictures of the stand-in's bucket,
// the second without a caption. "删除" takes the shown picture out of the log, as the log editor does.

type Entry = IMap<string, unknown>;
type Slices = { ticket: IMap<string, unknown> };

/**
 * These Map objects are the very ones put into the store, and removal works on their identity.
 */
const pictures: Entry[] = [
  IMap({ PictureId: 'demo-log-photo-1', FileName: 'a.jpg', Content: '配电室正面' }),
  IMap({ PictureId: 'demo-log-photo-2', FileName: 'b.jpg', Content: '' }),
  IMap({ PictureId: 'sample-004', FileName: 'c.jpg', Content: '柜内接线' }),
];

const store = createStore((state: Slices = { ticket: IMap({ ticketLog: IMap({ Pictures: List(pictures) }) }) }, action: { type: string; entry?: ViewerEntry }) => {
  // Redux sends an init action of its own first, which must fall through here so that the default
  // state is kept.
  if (action.type !== 'remove') return state;
  const list = state.ticket.getIn(['ticketLog', 'Pictures']) as List<Entry>;
  // Entries are compared by identity, so onRemove must pass the same Map the list holds; an equal
  // copy would remove nothing. Removing the first of three leaves two, and the title reads "日志图片 2
  // 张".
  return { ticket: state.ticket.setIn(['ticketLog', 'Pictures'], list.filter((e) => e !== action.entry)) };
});

// Set at module load, so the privilege is in place before anything is rendered.
setPrivilegeCodes([privilegeCodes.TicketExecutePrivilegeCode]);

function Home({ navigator }: SceneProps) {
  // Selecting the size, a plain number, redraws this scene when the count changes and not on other
  // dispatches.
  const left = useSelector((s: Slices) => (s.ticket.getIn(['ticketLog', 'Pictures']) as List<Entry>).size);
  const open = () =>
    navigator.push(
      photoViewerRoute({
        type: 'ticketLogPhoto',
        index: '0',
        canEdit: true,
        // Grants the check without asking, so it never stands in the way of a removal here.
        checkAuth: () => true,
        onRemove: (entry) => store.dispatch({ type: 'remove', entry }),
      }),
    );
  return (
    <View style={harnessStyles.page}>
      <Text style={harnessStyles.title}>{`日志图片 ${left} 张`}</Text>
      <HarnessButton title="查看图片" onPress={open} />
    </View>
  );
}

const home: RouteRecord = { component: Home };

export default function PhotosViewerPage() {
  return (
    <Provider store={store}>
      <HarnessStack home={home} />
    </Provider>
  );
}
