import type { List, Map as IMap } from 'immutable';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import { LoadingView } from '../../ui/LoadingView';
import { PagedListView } from '../../ui/PagedListView';
import { Separator } from '../../ui/Separator';
import { Toolbar } from '../../ui/Toolbar';
import { Touchable } from '../../ui/Touchable';
import { BackgroundImage } from '../BackgroundImage';
import { ALBUM_LIST_TITLE, NO_ALBUM_TEXT } from './types';

type Album = IMap<string, unknown>;

export interface AlbumListViewProps {
  albums: List<Album> | undefined;
  /** false once the phone turned out to hold no photo. */
  hasPhoto: boolean;
  onClose: () => void;
  onChoose: (displayName: string, name?: string) => void;
}

const COVER = 70;

function text(album: Album, key: string): string | undefined {
  const value = album.get(key);
  return typeof value === 'string' ? value : undefined;
}

function AlbumRow({ album, onChoose }: { album: Album; onChoose: AlbumListViewProps['onChoose'] }) {
  const name = text(album, 'name');
  const displayName = text(album, 'displayName');
  const cover = album.getIn(['demoImage', 'uri']);
  const count = album.get('count');
  return (
    <View>
      <Touchable role="button" style={styles.row} onPress={() => onChoose(displayName ?? '', name)}>
        <View style={styles.cover}>
          {typeof cover === 'string' ? <BackgroundImage source={{ uri: cover }} resizeMode="cover" /> : null}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.name}>
            {displayName || name}
          </Text>
          <Text style={styles.count}>{String(count ?? '')}</Text>
        </View>
      </Touchable>
      <Separator />
    </View>
  );
}

export function AlbumListView({ albums, hasPhoto, onClose, onChoose }: AlbumListViewProps) {
  const rows = useMemo(() => albums?.toArray() ?? [], [albums]);
  return (
    <View style={styles.screen}>
      <Toolbar title={ALBUM_LIST_TITLE} navIcon="close" onIconClicked={onClose} />
      {rows.length === 0 && hasPhoto ? (
        <LoadingView />
      ) : (
        <PagedListView<Album>
          listData={rows}
          isFetching={false}
          currentPage={1}
          totalPage={1}
          emptyText={NO_ALBUM_TEXT}
          renderRow={(album) => <AlbumRow album={album} onChoose={onChoose} />}
          renderSeperator={() => null}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: 'white' },
  cover: { width: COVER, height: COVER, backgroundColor: colors.LINE },
  texts: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  name: { fontSize: 16, color: '#333' },
  count: { fontSize: 13, color: colors.GRAY, marginTop: 6 },
});
