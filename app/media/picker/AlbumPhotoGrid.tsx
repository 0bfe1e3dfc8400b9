import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import photoLibrary from '@/platform/photoLibrary';
import type { LibraryPhoto } from '@/platform/photoLibrary/types';
import { logger } from '@/lib/logger';
import { colors } from '@/ui/theme';
import { PagedGrid, type PageStart, type PagedGridHandle } from './PagedGrid';
import { PhotoCell } from './PhotoCell';

export const PHOTOS_PER_ROW = 3;
export const GRID_MARGIN = 4;
const PAGE_SIZE = 50;

const CAPTURE = { marker: 'capture' } as const;
const EMPTY = { marker: 'empty' } as const;
type GridRow = LibraryPhoto | typeof CAPTURE | typeof EMPTY;

function isMarker(row: GridRow): row is typeof CAPTURE | typeof EMPTY {
  return 'marker' in row;
}

export interface AlbumPhotoGridProps {
  /** Album handed to the library; absent for all photos. */
  groupName?: string;
  selected: readonly LibraryPhoto[];
  /** A photo's corner was tapped. */
  callback: (selected: readonly LibraryPhoto[], image: LibraryPhoto) => void;
  /** Draws the capture tile, the first cell of the first page. */
  getCaptureView: () => ReactElement;
}

/** Drops photos already shown for this album, and repeats within the page itself. */
function filterRepeat(photos: readonly LibraryPhoto[], delivered: Set<string>): LibraryPhoto[] {
  const fresh: LibraryPhoto[] = [];
  for (const photo of photos) {
    if (delivered.has(photo.uri)) continue;
    delivered.add(photo.uri);
    fresh.push(photo);
  }
  return fresh;
}

/** Where the grid stands in its album. */
interface AlbumCursor {
  groupName: string | undefined;
  /** The library's cursor after the last page read. */
  cursor: string | undefined;
  ended: boolean;
  /** Photos shown so far, by address. */
  delivered: Set<string>;
  /** Names the album being read; answers for an earlier one are dropped. */
  generation: number;
}

/** One album's photos, 50 at a time as the user scrolls, behind the capture tile. */
export function AlbumPhotoGrid({ groupName, selected, callback, getCaptureView }: AlbumPhotoGridProps) {
  const { width } = useWindowDimensions();
  const grid = useRef<PagedGridHandle<GridRow>>(null);
  const album = useRef<AlbumCursor>({ groupName, cursor: undefined, ended: false, delivered: new Set(), generation: 0 });
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    const state = album.current;
    if (state.groupName === groupName) return;
    album.current = { groupName, cursor: undefined, ended: false, delivered: new Set(), generation: state.generation + 1 };
    setLoading(true);
    grid.current?.restart([EMPTY]);
  }, [groupName]);

  // The delivered list is the grid's own; nothing of it outlives the grid.
  useEffect(
    () => () => {
      album.current.delivered.clear();
    },
    [],
  );

  const onFetch = useCallback((page: number, start: PageStart<GridRow>, abort: () => void) => {
    const state = album.current;
    if (state.ended) {
      start([], 0);
      return;
    }
    const stale = () => album.current.generation !== state.generation;
    photoLibrary
      .getPhotos({ first: PAGE_SIZE, after: state.cursor, groupName: state.groupName, assetType: 'Photos' })
      .then((reply) => {
        if (stale()) return;
        setLoading(false);
        const fresh = filterRepeat(reply.photos, state.delivered);
        const more = reply.pageInfo ? reply.pageInfo.hasNextPage : true;
        state.cursor = more ? reply.pageInfo?.endCursor : undefined;
        if (fresh.length === 0 && more) {
          abort();
          return;
        }
        if (page === 1) start([CAPTURE, ...fresh], PAGE_SIZE + 1);
        else start(fresh, PAGE_SIZE);
        if (!more) state.ended = true;
      })
      .catch((error: unknown) => {
        if (stale()) return;
        logger.warn('album page not read', error);
        abort();
        setLoading(false);
      });
  }, []);

  const chosen = new Set(selected.map((p) => p.uri));
  const renderRow = (row: GridRow) => {
    if (!isMarker(row)) {
      return (
        <PhotoCell
          item={row}
          selected={chosen.has(row.uri)}
          imageMargin={GRID_MARGIN}
          imagesPerRow={PHOTOS_PER_ROW}
          containerWidth={width}
          onPress={(image) => callback(selected, image)}
        />
      );
    }
    return row === CAPTURE ? getCaptureView() : null;
  };

  return (
    <View style={styles.area}>
      <PagedGrid<GridRow>
        ref={grid}
        testID="album-photo-grid"
        onFetch={onFetch}
        renderRow={renderRow}
        keyOf={(row) => (isMarker(row) ? row.marker : row.uri)}
        columns={PHOTOS_PER_ROW}
        pageSize={PAGE_SIZE + 1}
        extraData={selected}
        style={styles.grid}
        contentContainerStyle={styles.content}
      />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.GREEN} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.WHITE },
  grid: { flex: 1, backgroundColor: colors.WHITE },
  content: { paddingLeft: GRID_MARGIN, paddingTop: GRID_MARGIN },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.VEIL_WHITE },
});
