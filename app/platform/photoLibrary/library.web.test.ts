/*
 * Runs the browser photo library against an IndexedDB held in memory: storage across runs, file
 * naming, album choice and the picture filter. The library keeps its catalogue, load promise and
 * queue of additions in module variables, so the storage tests take a new module instance from
 * `startApp` while the database stays. `albumOf` and `isPicture` depend on no such state and are
 * imported once.
 */
import 'fake-indexeddb/auto';
import { emptyBrowserPhotoLibrary } from '@/test/browserPhotos';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { albumOf, isPicture } from './library.web';

type Library = typeof import('./library.web');

// Each import is a fresh run of the app over the same browser storage.
async function startApp(): Promise<Library> {
  // Without the reset the import would return the cached module with its catalogue already filled,
  // and a second run would prove nothing about storage.
  vi.resetModules();
  return import('./library.web');
}

const png = (text: string) => new Blob([text], { type: 'image/png' });

beforeEach(async () => {
  await emptyBrowserPhotoLibrary();
});

describe('web photo library', () => {
  it('keeps its photos as files of the app across runs, newest first', async () => {
    const first = await startApp();
    await first.addPictures([
      { blob: png('one'), filename: 'one.png', album: 'Pictures' },
      { blob: png('two'), filename: 'two.png', album: 'Trip' },
    ]);

    const later = await startApp();
    const page = (await later.libraryCatalogue()).page({ first: 10 });
    expect(page.photos.map((p) => [p.uri, p.filename, p.album])).toEqual([
      ['file:///photos/Trip/two.png', 'two.png', 'Trip'],
      ['file:///photos/Pictures/one.png', 'one.png', 'Pictures'],
    ]);
    expect(await (await later.pictureAt(page.photos[1].uri)).text()).toBe('one');
  });

  it('names a picture like the one before it in the same album with a number', async () => {
    const library = await startApp();
    // The calls start together, but the library's queue runs them in turn, so the second finds
    // a.png taken. In the third the slash becomes "_", and the album "..", being only dots, falls
    // back to "album".
    const added = await Promise.all([
      library.addPictures([{ blob: png('1'), filename: 'a.png', album: 'Camera' }]),
      library.addPictures([{ blob: png('2'), filename: 'a.png', album: 'Camera' }]),
      library.addPictures([{ blob: png('3'), filename: '../a.png', album: '..' }]),
    ]);
    expect(added.flat().map((p) => p.uri)).toEqual([
      'file:///photos/Camera/a.png',
      'file:///photos/Camera/a_1.png',
      'file:///photos/album/.._a.png',
    ]);
  });

  it.each<[string | undefined, string]>([
    ['Trip/Beach/a.png', 'Beach'],
    ['Trip/a.png', 'Trip'],
    ['a.png', 'Pictures'],
    [undefined, 'Pictures'],
    ['', 'Pictures'],
  ])('a file at %s goes to the album %s', (path, album) => {
    expect(albumOf(path)).toBe(album);
  });

  // An empty type leaves the choice to the extension, compared in lower case: IMG.JPG passes,
  // README has no dot and fails.
  it.each<[{ name: string; type: string }, boolean]>([
    [{ name: 'a.png', type: 'image/png' }, true],
    [{ name: 'notes.txt', type: 'text/plain' }, false],
    [{ name: 'IMG.JPG', type: '' }, true],
    [{ name: 'README', type: '' }, false],
  ])('%o is a picture: %s', (file, want) => {
    expect(isPicture(file)).toBe(want);
  });
});
