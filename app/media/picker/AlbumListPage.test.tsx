// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import fs from '@/platform/fileSystem/fake';
import library from '@/platform/photoLibrary/fake';
import { cacheAlbum } from '@/services/commonActions';
import { ALBUM_LIST_ROUTE_ID } from '@/shell/navigator/routeIds';
import { configureStore, type AppStore } from '@/store/configureStore';
import { renderScene } from '@/test/renderScene';
import { backAndClose } from '@/test/sceneLifecycle';
import { AlbumListPage, type AlbumListParams } from './AlbumListPage';
import type { AlbumEntry } from './types';

/**
 * Both callbacks are mocks, so choosing an album or closing leaves the page mounted and a test can
 * go on clicking.
 */
function openList(store?: AppStore) {
  const params: AlbumListParams = { changeAlbum: vi.fn(), onClose: vi.fn() };
  return { ...renderScene(AlbumListPage, { id: ALBUM_LIST_ROUTE_ID, props: params, store }), params };
}

/**
 * The store keeps the albums as an Immutable value; `toJS` makes them comparable with plain
 * objects.
 */
const storedAlbums = (store: AppStore) => (store.getState().feedBack.get('Albums') as { toJS(): AlbumEntry[] }).toJS();
/**
 * A row's text is its name directly followed by its count, so '所有照片' with 5 photos reads '所有照片5'.
 * The toolbar's button is left out because it is no album.
 */
const rowTexts = () => screen.getAllByRole('button').filter((b) => b.getAttribute('data-testid') !== 'toolbar-nav').map((b) => b.textContent);

// The fake library and file system are shared by the tests, so photos and recorded queries must
// not carry over.
afterEach(() => {
  cleanup();
  library.reset();
  fs.reset();
});

describe('the album list', () => {
  it('closes on back, and is no page of its own in the analytics', () => {
    expect(backAndClose(openList).lifecycle).toEqual({ begun: [], ended: [], pops: 1 });
  });

  it('heads the albums with all photos, covers each with its newest photo and keeps the list in the store', async () => {
    const cameraPhotos = library.addPhotos('Camera', 2);
    const pictures = library.addPhotos('Pictures', 3);
    const { store } = openList();

    await waitFor(() => expect(rowTexts()).toEqual(['所有照片5', 'Pictures3', 'Camera2']));
    expect(storedAlbums(store)).toEqual([
      { displayName: '所有照片', demoImage: pictures[2], count: 5 },
      { name: 'Pictures', displayName: 'Pictures', demoImage: pictures[2], count: 3 },
      { name: 'Camera', displayName: 'Camera', demoImage: cameraPhotos[1], count: 2 },
    ]);
    // Each named album is asked for a single photo, its cover; the query over all photos comes
    // last and names no group.
    expect(library.queries.map((q) => [q.first, q.groupTypes, q.groupName])).toEqual([
      [1, 'Album', 'Pictures'],
      [1, 'Album', 'Camera'],
      [100000, 'All', undefined],
    ]);
  });

  it('hands back the chosen album, and no album name for all photos', async () => {
    library.addPhotos('Camera', 1);
    const { params } = openList();
    await screen.findByText('Camera');
    fireEvent.click(screen.getByText('所有照片'));
    fireEvent.click(screen.getByText('Camera'));
    expect(vi.mocked(params.changeAlbum).mock.calls).toEqual([['所有照片', undefined], ['Camera', 'Camera']]);
    fireEvent.click(screen.getByTestId('toolbar-nav'));
    // Exactly one call also shows that the two choices above did not close the page themselves.
    expect(params.onClose).toHaveBeenCalledTimes(1);
  });

  it('a second opening shows the stored list at once and replaces it when the new one is built', async () => {
    const store = configureStore();
    // The names and counts differ from what the library holds, so the rows tell which list is on
    // screen.
    const cached: AlbumEntry[] = [{ displayName: '所有照片', count: 7 }, { name: 'Old', displayName: 'Old', count: 7 }];
    await act(() => store.dispatch(cacheAlbum(cached)));
    library.addPhotos('New', 1);
    // Held before the page opens; otherwise the new list could replace the stored one before it is
    // checked.
    library.hold();
    openList(store);

    expect(rowTexts()).toEqual(['所有照片7', 'Old7']);
    act(() => library.release());
    await waitFor(() => expect(rowTexts()).toEqual(['所有照片1', 'New1']));
  });

  it('shows "暂无相册" on a phone without photos, and keeps its spinner when the library fails', async () => {
    openList();
    await screen.findByText('暂无相册');
    // Removes the first page, whose '暂无相册' would otherwise still be found by the last check.
    cleanup();

    library.addPhotos('Camera', 1);
    vi.spyOn(library, 'getAlbums').mockRejectedValue(new Error('no library'));
    openList();
    // Gives the rejection a turn to reach the page, so the spinner is checked after the failure
    // and not just while loading.
    await act(() => Promise.resolve());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('暂无相册')).toBeNull();
  });

  it('a list built after the page closed still reaches the store', async () => {
    library.addPhotos('Camera', 1);
    // Holding the library until after `unmount` makes sure the list is finished only once the page
    // is gone.
    library.hold();
    const { store, unmount } = openList();
    unmount();
    library.release();
    await waitFor(() => expect(storedAlbums(store).map((a) => a.displayName)).toEqual(['所有照片', 'Camera']));
  });
});
