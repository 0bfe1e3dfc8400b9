/*
 * Checks paging, album filters and album counts on a catalogue filled from a list of album names.
 * A photo's id, time and file name all come from its position in that list, so the expected pages
 * can be written as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogue } from './catalogue';

/**
 * The position gives the id, counted from 1: ['A', 'B'] puts photo 1 in A and photo 2 in B, with 2
 * the newest.
 */
function filled(albums: string[]) {
  const catalogue = createCatalogue();
  albums.forEach((album, i) => {
    const id = i + 1;
    catalogue.add({ id, uri: `file:///photos/${album}/${id}.jpg`, filename: `${id}.jpg`, album, width: 1, height: 1, timestamp: id });
  });
  return catalogue;
}

const ids = (page: { photos: Array<{ uri: string }> }) => page.photos.map((p) => Number(p.uri.split('/').pop()!.split('.')[0]));

describe('photo catalogue', () => {
  it('pages newest first; the cursor names the last photo, so later additions do not shift the next page', () => {
    const catalogue = filled(['A', 'A', 'A', 'A', 'A']);
    const first = catalogue.page({ first: 2 });
    expect([ids(first), first.pageInfo]).toEqual([[5, 4], { hasNextPage: true, endCursor: '4' }]);

    catalogue.add({ id: 6, uri: 'file:///photos/A/6.jpg', filename: '6.jpg', album: 'A', width: 1, height: 1, timestamp: 6 });
    // Cursor 4 keeps the ids below 4, which gives 3 and 2 although photo 6 now stands in front.
    // Skipping two photos by position would have delivered 4 again.
    const second = catalogue.page({ first: 2, after: first.pageInfo!.endCursor });
    expect(ids(second)).toEqual([3, 2]);
    const last = catalogue.page({ first: 2, after: second.pageInfo!.endCursor });
    expect([ids(last), last.pageInfo]).toEqual([[1], { hasNextPage: false, endCursor: '1' }]);
    // No id lies below 1, so the page is empty and has no last photo to name as its cursor.
    expect(catalogue.page({ first: 2, after: '1' })).toEqual({ photos: [], pageInfo: { hasNextPage: false, endCursor: undefined } });
  });

  it.each<[string, Parameters<ReturnType<typeof createCatalogue>['page']>[0], number[]]>([
    ['one album', { first: 10, groupName: 'B', groupTypes: 'Album' }, [4, 2]],
    ['an album by name alone', { first: 10, groupName: 'A' }, [3, 1]],
    ['every album, whatever name is given', { first: 10, groupName: 'B', groupTypes: 'All' }, [4, 3, 2, 1]],
    ['an album nobody has', { first: 10, groupName: 'C', groupTypes: 'Album' }, []],
  ])('%s', (_name, query, want) => {
    expect(ids(filled(['A', 'B', 'A', 'B']).page(query))).toEqual(want);
  });

  it('lists albums with their counts, the one added to last first', () => {
    // Going down from photo 5, A is met first, then C with photo 4 and B with photo 2; A's older
    // photos only raise its count.
    expect(filled(['A', 'B', 'A', 'C', 'A']).albums()).toEqual([
      { title: 'A', count: 3 },
      { title: 'C', count: 1 },
      { title: 'B', count: 1 },
    ]);
  });
});
