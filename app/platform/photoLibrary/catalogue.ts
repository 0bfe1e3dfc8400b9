import type { AlbumInfo, LibraryPhoto, PhotoPage, PhotoQuery } from './types';

/** A photo with the number the library gave it; later photos get higher numbers. */
export interface CataloguedPhoto extends LibraryPhoto {
  id: number;
}

/**
 * The library's answers over the photos it holds. Cursors name the last photo delivered
 * rather than a position, so photos added while the user scrolls never shift later pages.
 */
export function createCatalogue() {
  // Newest first.
  let photos: CataloguedPhoto[] = [];
  const byUri = new Map<string, CataloguedPhoto>();

  function add(photo: CataloguedPhoto): void {
    byUri.set(photo.uri, photo);
    const at = photos.findIndex((p) => p.id < photo.id);
    if (at < 0) photos.push(photo);
    else photos.splice(at, 0, photo);
  }

  function clear(): void {
    photos = [];
    byUri.clear();
  }

  /** Albums ordered by their newest photo, the most recently added to first. */
  function albums(): AlbumInfo[] {
    const counts = new Map<string, number>();
    for (const p of photos) counts.set(p.album, (counts.get(p.album) ?? 0) + 1);
    return [...counts].map(([title, count]) => ({ title, count }));
  }

  function page({ first, after, groupName, groupTypes }: PhotoQuery): PhotoPage {
    const inAlbum = groupTypes === 'All' || groupName === undefined ? photos : photos.filter((p) => p.album === groupName);
    const below = after === undefined || after === '' ? NaN : Number(after);
    const rest = Number.isFinite(below) ? inAlbum.filter((p) => p.id < below) : inAlbum;
    const taken = rest.slice(0, Math.max(0, first));
    const last = taken.at(-1);
    return {
      photos: taken.map(strip),
      pageInfo: { hasNextPage: rest.length > taken.length, endCursor: last ? String(last.id) : undefined },
    };
  }

  return {
    add,
    clear,
    albums,
    page,
    newest: (): LibraryPhoto | null => (photos[0] ? strip(photos[0]) : null),
    find: (uri: string): LibraryPhoto | undefined => {
      const found = byUri.get(uri);
      return found && strip(found);
    },
    /** The number the next photo gets. */
    nextId: (): number => (photos[0]?.id ?? 0) + 1,
  };
}

function strip({ id: _id, ...photo }: CataloguedPhoto): LibraryPhoto {
  return photo;
}
