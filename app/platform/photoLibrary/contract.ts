// What the picker and the screenshot share rely on from a photo library, checked the same way
// against each of its implementations (browser, Android, fake).
import type { ContractCase } from '../contractExpect';
import { CAMERA_ALBUM, type LibraryPhoto, type PhotoLibrary } from './types';

/**
 * What an implementation's test supplies to run the cases. The cases count on an empty library at
 * their start, so the test has to empty or rebuild it before each one.
 */
export interface PhotoLibrarySetting {
  library: PhotoLibrary;
  /** Adds pictures to an album, each newer than the one before. */
  add(album: string, names: readonly string[]): Promise<void>;
  /** A picture file of the app's own, outside the library; gives its address. */
  pictureFile(name: string): Promise<string>;
}

/**
 * Hands each page's endCursor to the next query until a page reports no next one or gives no
 * cursor. The pages stay separate so that a case can check their sizes. The cursor has to move on
 * with every page, or the loop does not end.
 */
async function everyPage(library: PhotoLibrary, first: number, groupName?: string): Promise<LibraryPhoto[][]> {
  const pages: LibraryPhoto[][] = [];
  let after: string | undefined;
  for (;;) {
    // An album name narrows the query to that album; without one, the type 'All' asks for the
    // whole library.
    const page = await library.getPhotos({ first, after, ...(groupName ? { groupTypes: 'Album' as const, groupName } : { groupTypes: 'All' as const }), assetType: 'Photos' });
    pages.push(page.photos);
    if (!page.pageInfo?.hasNextPage || !page.pageInfo.endCursor) return pages;
    after = page.pageInfo.endCursor;
  }
}

export const photoLibraryContract: ReadonlyArray<ContractCase<PhotoLibrarySetting>> = [
  [
    'names its albums with their counts',
    async (s, expect) => {
      await s.add('Trip', ['t1.jpg', 't2.jpg', 't3.jpg']);
      await s.add('Screenshots', ['Screenshot_1.png']);
      const albums = await s.library.getAlbums({ assetType: 'Photos' });
      // Sorted by title on a copy, because the contract leaves the order of albums open to each
      // implementation.
      expect([...albums].sort((a, b) => a.title.localeCompare(b.title))).toEqual([
        { title: 'Screenshots', count: 1 },
        { title: 'Trip', count: 3 },
      ]);
    },
  ],
  [
    'gives every photo once, newest first, in pages joined by the cursor',
    async (s, expect) => {
      await s.add('Trip', ['t1.jpg', 't2.jpg', 't3.jpg', 't4.jpg']);
      await s.add('Camera', ['c1.jpg', 'c2.jpg', 'c3.jpg']);
      // Seven photos at three a page: c3 to c1, then t4 to t2, then t1 alone. A photo skipped or
      // repeated where two pages join would show in the names below.
      const pages = await everyPage(s.library, 3);
      expect(pages.map((p) => p.length)).toEqual([3, 3, 1]);
      const photos = pages.flat();
      expect(photos.map((p) => p.filename)).toEqual(['c3.jpg', 'c2.jpg', 'c1.jpg', 't4.jpg', 't3.jpg', 't2.jpg', 't1.jpg']);
      expect(photos.map((p) => p.album)).toEqual(['Camera', 'Camera', 'Camera', 'Trip', 'Trip', 'Trip', 'Trip']);
      for (const photo of photos) {
        // A file address ending in the file's name: what image elements, uploads and the screenshot test read.
        expect(photo.uri.startsWith('file:///') && photo.uri.endsWith(`/${photo.filename}`)).toBe(true);
        // Pixels, 0 where the library does not know them.
        expect(photo.width >= 0 && photo.height >= 0).toBe(true);
        // Epoch milliseconds.
        expect(photo.timestamp).toBeGreaterThan(Date.UTC(2020, 0, 1));
      }
      const times = photos.map((p) => p.timestamp);
      // The sort is stable, so photos with equal times keep their places and pass; an older photo
      // ahead of a newer one fails.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
    },
  ],
  [
    "keeps to one album's photos when asked",
    async (s, expect) => {
      await s.add('Trip', ['t1.jpg', 't2.jpg']);
      await s.add('Camera', ['c1.jpg']);
      // One photo a page makes the album filter hold across a cursor as well: t2, then t1, with
      // the newer c1 left out.
      const pages = await everyPage(s.library, 1, 'Trip');
      expect(pages.flat().map((p) => p.filename)).toEqual(['t2.jpg', 't1.jpg']);
    },
  ],
  [
    'gives the newest photo, and none for an empty library',
    async (s, expect) => {
      // Asked before anything is added; toBe(null) also turns down undefined.
      expect(await s.library.getNewestPhoto()).toBe(null);
      expect((await s.library.getPhotos({ first: 5 })).photos).toEqual([]);
      await s.add('Trip', ['t1.jpg']);
      await s.add('Screenshots', ['Screenshot_2.png']);
      const newest = await s.library.getNewestPhoto();
      const [first] = (await s.library.getPhotos({ first: 1 })).photos;
      // The two ways to the newest photo have to agree in every field, not just in the address.
      expect(newest).toEqual(first);
      expect(newest).toMatchObject({ filename: 'Screenshot_2.png', album: 'Screenshots' });
    },
  ],
  [
    'saves a taken picture into the camera album, as its newest photo',
    async (s, expect) => {
      // An older photo is in place first, so the saved one has to come ahead of it to count as
      // newest.
      await s.add('Trip', ['t1.jpg']);
      const saved = await s.library.save(await s.pictureFile('IMG_20260101_120000.jpg'));
      const newest = await s.library.getNewestPhoto();
      // The address that save gives has to be the library's own for the new photo, which may
      // differ from the address handed in.
      expect(newest?.uri).toBe(saved);
      expect(newest?.album).toBe(CAMERA_ALBUM);
      expect(saved.startsWith('file:///')).toBe(true);
    },
  ],
];
