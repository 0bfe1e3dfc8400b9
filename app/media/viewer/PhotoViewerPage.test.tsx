// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fromJS, List, Map as IMap } from 'immutable';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import fs from '@/platform/fileSystem/fake';
import { appInfo } from '@/services/appInfo';
import { clearPrivilegeCodes, privilegeCodes, setPrivilegeCodes } from '@/services/privilege';
import { PHOTO_VIEWER_ROUTE_ID } from '@/shell/navigator/routeIds';
import { configureStore, type AppStore } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import { renderScene } from '@/test/renderScene';
import { backAndClose } from '@/test/sceneLifecycle';
import { picturesOf } from '../logs/pictureEntries';
import { PhotoViewerPage } from './PhotoViewerPage';
import type { PhotoViewerParams, ViewerEntry } from './types';

type Entry = IMap<string, unknown>;

/** A picture added on the phone, shown from its own file. */
function picture(name: string, caption = ''): Entry {
  fs.put(`/photos/${name}.jpg`, 'jpeg');
  return IMap({ PictureId: `image-ticket-log-1-${name}`, uri: `file:///photos/${name}.jpg`, Content: caption });
}

/**
 * It carries a .pdf FileName and no uri, so it takes a place in the log's list but gets no page in
 * the viewer.
 */
const attachment = (name: string): Entry => IMap({ PictureId: `key-${name}`, FileName: `${name}.pdf` });

type SliceAction = { type: string; remove?: ViewerEntry; device?: Record<string, string> };

// The app's slices with the parts the viewer reads scripted: the log editors own how they change.
function createSlices(ticketPictures: Entry[]): AppStore {
  // The other slices keep their real initial contents, so selectors find the shapes they expect.
  const start = configureStore().getState();
  // The same list goes into the ticket log and the feedback, so one store serves both kinds; the
  // device photo depends on logoKey instead.
  const initial: RootState = {
    ...start,
    ticket: start.ticket.set('ticketLog', IMap({ Pictures: List(ticketPictures) })),
    asset: start.asset.set('deviceDetailData', start.asset.deviceDetailData.set('logoKey', 'device-logo')),
    feedBack: start.feedBack.set('Pictures', List(ticketPictures)),
  };
  // Any other action returns the same state object, so it causes no new picture list.
  const store = createStore((state: RootState = initial, action: SliceAction): RootState => {
    if (action.type === 'remove') {
      const log = state.ticket.get('ticketLog');
      // Entries are compared by identity: onRemove must hand back the very object held in the
      // list, since an equal copy would remove nothing. With no log open the state stays as it is.
      return log ? { ...state, ticket: state.ticket.set('ticketLog', log.set('Pictures', picturesOf(log).filter((e) => e !== action.remove))) } : state;
    }
    // Merges into the initial device data rather than the current data, so a second 'device'
    // action drops what the first one set.
    if (action.type === 'device') return { ...state, asset: state.asset.set('deviceDetailData', initial.asset.deviceDetailData.merge(action.device ?? {})) };
    return state;
  });
  // The viewer dispatches nothing itself, so a store without the app's middleware serves.
  return store as unknown as AppStore;
}

function openViewer(store: AppStore, params: Partial<PhotoViewerParams> = {}) {
  // The mock really removes the entry from the store, so one click runs the whole circle: button,
  // onRemove, reducer, selector, new list, followed index.
  const onRemove = vi.fn((entry: ViewerEntry) => store.dispatch({ type: 'remove', remove: entry }));
  const props: PhotoViewerParams = { type: 'ticketLogPhoto', canEdit: true, checkAuth: () => true, onRemove, ...params };
  const { navigator, unmount } = renderScene(PhotoViewerPage, { id: PHOTO_VIEWER_ROUTE_ID, props, store });
  return { navigator, unmount, onRemove };
}

/**
 * Accepts the title of either kind, and throws when no title is drawn, so it also proves that the
 * viewer is on screen.
 */
const titleText = () => screen.getByText(/^(图片|图纸)\(/).textContent;
const deleteButton = () => screen.queryByRole('button', { name: '删除' });

/** The address a page draws its picture from, or null for an empty page. */
function shownOn(page: number): string | null {
  // A page that isn't rendered at all throws here; null means that the page exists but holds no
  // picture.
  return screen.getByTestId(`photo-page-${page}`).querySelector('img')?.getAttribute('src') ?? null;
}

beforeAll(() => appInfo.whenLoaded());

// Files and privilege codes live outside the store, so without this they would carry over into the
// next test.
afterEach(() => {
  cleanup();
  fs.reset();
  clearPrivilegeCodes();
});

describe('removing pictures of a log', () => {
  // The columns are the index as passed in (text), the position of the entry expected to go, the
  // title afterwards and the zero-based page to look at. Opening at '2' removes c and leaves a and
  // b, so index 2 drops to 1 and the title reads 2/2. Opening at '1' removes b, and index 1 then
  // shows c.
  it.each<[string, string, number, string, number]>([
    ['the last of three: the gallery steps back', '2', 2, '图片(2/2)', 1],
    ['one in the middle: the position stays and shows the next picture', '1', 1, '图片(2/2)', 1],
    ['the first of three: the position stays', '0', 0, '图片(1/2)', 0],
  ])('%s', async (_name, index, removed, title, page) => {
    // Without this code a ticket log draws no delete button, and the click below would have no
    // target.
    setPrivilegeCodes([privilegeCodes.TicketExecutePrivilegeCode]);
    const pictures = [picture('a'), picture('b'), picture('c')];
    const store = createSlices(pictures);
    const { onRemove, navigator } = openViewer(store, { index });

    fireEvent.click(deleteButton()!);

    expect(onRemove).toHaveBeenCalledWith(pictures[removed]);
    expect(titleText()).toBe(title);
    const left = pictures.filter((_, i) => i !== removed);
    await waitFor(() => expect(shownOn(page)).toBe(String(left[page].get('uri')).replace('file://', 'blob:fake')));
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('removing the only picture closes the viewer', () => {
    setPrivilegeCodes([privilegeCodes.TicketExecutePrivilegeCode]);
    const only = picture('a');
    // No index is passed, so this also covers the fallback to the first page.
    const { navigator, onRemove } = openViewer(createSlices([only]));
    expect(titleText()).toBe('图片(1/1)');
    fireEvent.click(deleteButton()!);
    expect(onRemove).toHaveBeenCalledWith(only);
    // Exactly one pop: a second could close the screen underneath as well.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a removal refused by checkAuth changes nothing', () => {
    setPrivilegeCodes([privilegeCodes.TicketExecutePrivilegeCode]);
    // The button is still drawn; checkAuth is asked on the click, and its false stops the call to
    // onRemove.
    const { onRemove } = openViewer(createSlices([picture('a'), picture('b')]), { index: 1, checkAuth: () => false });
    fireEvent.click(deleteButton()!);
    expect(onRemove).not.toHaveBeenCalled();
    expect(titleText()).toBe('图片(2/2)');
  });

  it('counts pictures only: an attachment between two pictures is not shown', async () => {
    const store = createSlices([picture('a'), attachment('plan'), picture('b')]);
    // The index counts pictures, not log entries: 1 means b, although the attachment is the entry
    // at position 1.
    openViewer(store, { index: 1 });
    expect(titleText()).toBe('图片(2/2)');
    expect(screen.queryByTestId('photo-page-2')).toBeNull();
    await waitFor(() => expect(shownOn(1)).toBe('blob:fake/photos/b.jpg'));
    // Page 0 exists but is empty, because the gallery lets only the current page render its
    // picture.
    expect(shownOn(0)).toBeNull();
  });

  it('a log that is no longer open counts as empty: the viewer closes', () => {
    // The log's list is empty from the start, so the page pops right after mounting, without any
    // removal.
    const store = createSlices([]);
    const { navigator } = openViewer(store);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the title bar', () => {
  it('back closes the viewer; the page is reported under its route id', () => {
    const { lifecycle, scene } = backAndClose(() => openViewer(createSlices([picture('a')])));
    expect(lifecycle).toEqual({ begun: ['photo_show'], ended: ['photo_show'], pops: 1 });
    expect(scene.onRemove).not.toHaveBeenCalled();
  });

  // Each row gives the params, the codes the user holds and the one action title expected, or null
  // for none. Feedback needs no particular code, only a list that has been set, even an empty one;
  // a device photo ignores canEdit.
  it.each<[string, Partial<PhotoViewerParams>, string[], string | null]>([
    ['a ticket log with the execute privilege', { type: 'ticketLogPhoto', canEdit: true }, [privilegeCodes.TicketExecutePrivilegeCode], '删除'],
    ['a ticket log without it', { type: 'ticketLogPhoto', canEdit: true }, [privilegeCodes.AssetEditPrivilegeCode], null],
    ['a ticket log that may not be edited', { type: 'ticketLogPhoto', canEdit: false }, [privilegeCodes.TicketExecutePrivilegeCode], null],
    ['a feedback, once the privilege list is known', { type: 'feedbackLogPhoto', canEdit: true }, [], '删除'],
    ['a device photo with the asset privilege, whatever canEdit says', { type: 'devicePhoto', canEdit: false }, [privilegeCodes.AssetEditPrivilegeCode], '更新'],
    ['a device photo without it', { type: 'devicePhoto' }, [], null],
  ])('%s', (_name, params, codes, action) => {
    setPrivilegeCodes(codes);
    openViewer(createSlices([picture('a')]), params);
    // Both titles are checked in each row, so a button of the wrong kind fails the test too.
    for (const title of ['删除', '更新']) {
      expect(screen.queryAllByRole('button', { name: title })).toHaveLength(title === action ? 1 : 0);
    }
  });

  it('drawings: title 图纸, captions from Description, no action', () => {
    // All codes are granted, so a missing action comes from the kind and not from a missing
    // privilege.
    setPrivilegeCodes(Object.values(privilegeCodes));
    // Drawings arrive through arrPhotos instead of the store. The .dwg entry is left out, so three
    // entries make two pages and the title reads 1/2.
    const drawings = fromJS([
      { ImageId: 'd1', FileName: 'd1.png', Description: '一次系统图' },
      { ImageId: 'd2', FileName: 'd2.dwg', Description: '不是图片' },
      { ImageId: 'd3', FileName: 'd3.jpg', Description: '' },
    ]);
    openViewer(createSlices([]), { type: 'singlePhoto', arrPhotos: drawings as Iterable<ViewerEntry> });
    expect(titleText()).toBe('图纸(1/2)');
    expect(screen.getByText('一次系统图')).toBeTruthy();
    expect(screen.queryByText('不是图片')).toBeNull();
    // The pattern matches any text at all, so an empty Description must leave the page without a
    // caption.
    expect(within(screen.getByTestId('photo-page-1')).queryByText(/./)).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });

  it('the device photo: replacing asks the opener, and a photo still uploading shows from its file', async () => {
    setPrivilegeCodes([privilegeCodes.AssetEditPrivilegeCode]);
    fs.put('/picked/new.jpg', 'jpeg');
    // The ticket list is empty, yet the viewer counts one picture: this kind takes it from the
    // device's logoKey.
    const store = createSlices([]);
    const onRepick = vi.fn();
    openViewer(store, { type: 'devicePhoto', onRepick });
    expect(titleText()).toBe('图片(1/1)');

    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(onRepick).toHaveBeenCalledTimes(1);

    // logoKey stays the same, so the changed picture proves that uploadImage takes precedence. The
    // dispatch happens outside a user event, and act applies the resulting render before the
    // check.
    act(() => void store.dispatch({ type: 'device', device: { logoKey: 'device-logo', uploadImage: 'file:///picked/new.jpg' } }));
    await waitFor(() => expect(shownOn(0)).toBe('blob:fake/picked/new.jpg'));
  });
});
