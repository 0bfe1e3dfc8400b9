import { createCatalogue } from './catalogue';
import { CAMERA_ALBUM, type LibraryPhoto, type PhotoLibrary, type PhotoPage, type PhotoQuery } from './types';

// Photos count their time in epoch milliseconds, as every library gives it.
const ADDED_FROM = Date.UTC(2026, 0, 1);

export function createFakePhotoLibrary() {
  const catalogue = createCatalogue();
  let held: { promise: Promise<void>; release: () => void } | null = null;

  const fake = {
    queries: [] as PhotoQuery[],
    /** Pictures handed to `save`, oldest first. */
    saved: [] as Array<{ uri: string; album?: string }>,
    /** The next page query rejects. */
    failNextQuery: false,
    /** Pages that the query returns instead of the catalogue's, one per query, oldest first. */
    scriptedPages: [] as PhotoPage[],

    /** Adds `count` photos to `album`, each newer than the last; returns them oldest first. */
    addPhotos(album: string, count: number, prefix = album): LibraryPhoto[] {
      const added: LibraryPhoto[] = [];
      for (let i = 0; i < count; i += 1) {
        const id = catalogue.nextId();
        const photo = { id, uri: `file:///photos/${prefix}-${id}.jpg`, filename: `${prefix}-${id}.jpg`, width: 40, height: 30, album, timestamp: ADDED_FROM + id * 1000 };
        catalogue.add(photo);
        added.push(catalogue.find(photo.uri)!);
      }
      return added;
    },
    /** Adds one photo under the file name given, newer than the others. */
    addNamed(album: string, filename: string): LibraryPhoto {
      const id = catalogue.nextId();
      const photo = { id, uri: `file:///photos/${album}/${filename}`, filename, width: 40, height: 30, album, timestamp: ADDED_FROM + id * 1000 };
      catalogue.add(photo);
      return catalogue.find(photo.uri)!;
    },
    /** Queries wait until `release`. */
    hold(): void {
      let release = () => {};
      const promise = new Promise<void>((resolve) => (release = resolve));
      held = { promise, release };
    },
    release(): void {
      held?.release();
      held = null;
    },
    reset(): void {
      catalogue.clear();
      fake.queries = [];
      fake.saved = [];
      fake.failNextQuery = false;
      fake.scriptedPages = [];
      fake.release();
    },
  };

  const wait = async () => {
    if (held) await held.promise;
  };

  const library: PhotoLibrary & typeof fake = Object.assign(fake, {
    async getAlbums() {
      await wait();
      return catalogue.albums();
    },
    async getPhotos(query) {
      fake.queries.push(query);
      await wait();
      if (fake.failNextQuery) {
        fake.failNextQuery = false;
        throw new Error('photo query failed');
      }
      const scripted = fake.scriptedPages.shift();
      return scripted ?? catalogue.page(query);
    },
    async getNewestPhoto() {
      return catalogue.newest();
    },
    async save(uri, options) {
      fake.saved.push({ uri, album: options?.album });
      const [photo] = fake.addPhotos(options?.album ?? CAMERA_ALBUM, 1, 'saved');
      return photo.uri;
    },
    ImportControl: () => null,
  } satisfies PhotoLibrary);

  return library;
}

export default createFakePhotoLibrary();
