/*
 * Draws the album sheet: a toolbar with a close icon over a list with one row per album. It keeps
 * no state; the albums come in from the caller, and a tapped row passes its names back through
 * onChoose. While there are no albums, hasPhoto decides between the spinner and the list's empty
 * text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, space } from '@/ui/theme';
import { LoadingView } from '@/ui/LoadingView';
import { PagedListView } from '@/ui/PagedListView';
import { Separator } from '@/ui/Separator';
import { Toolbar } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import { BackgroundImage } from '../images/BackgroundImage';
import { ALBUM_LIST_TITLE, NO_ALBUM_TEXT } from './texts';
import type { AlbumChoice } from './types';

export interface AlbumListViewProps {
  /**
   * Undefined counts as an empty list, so only hasPhoto tells "still loading" from "nothing
   * there".
   */
  albums: readonly AlbumChoice[] | undefined;
  /** false once the phone turned out to hold no photo. */
  hasPhoto: boolean;
  onClose: () => void;
  /**
   * Without a name the choice stands for all photos, since the name ends up as the group the
   * library is asked for.
   */
  onChoose: (displayName: string, name?: string) => void;
}

const COVER = 70;
/**
 * One shared array, so the default for missing albums stays the same object from render to render.
 */
const NO_ALBUMS: readonly AlbumChoice[] = [];

/**
 * The cover box is drawn even without a coverUri, so a row keeps its height of at least 70.
 */
function AlbumRow({ album, onChoose }: { album: AlbumChoice; onChoose: AlbumListViewProps['onChoose'] }) {
  const { name, displayName, coverUri, count } = album;
  return (
    <View>
      <Touchable role="button" style={styles.row} onPress={() => onChoose(displayName, name)}>
        <View style={styles.cover}>
          {coverUri !== undefined ? <BackgroundImage source={{ uri: coverUri }} resizeMode="cover" /> : null}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.name}>
            {displayName || name}
          </Text>
          <Text style={styles.count}>{count}</Text>
        </View>
      </Touchable>
      <Separator />
    </View>
  );
}

export function AlbumListView({ albums = NO_ALBUMS, hasPhoto, onClose, onChoose }: AlbumListViewProps) {
  // Albums at hand are listed whatever hasPhoto says. The whole list is one page, and each row
  // draws its own separator, hence the null renderer.
  return (
    <View style={styles.screen}>
      <Toolbar title={ALBUM_LIST_TITLE} navIcon="close" onIconClicked={onClose} />
      {albums.length === 0 && hasPhoto ? (
        <LoadingView />
      ) : (
        <PagedListView<AlbumChoice>
          listData={albums}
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
  screen: { flex: 1, backgroundColor: colors.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l, paddingVertical: 10, backgroundColor: colors.WHITE },
  cover: { width: COVER, height: COVER, backgroundColor: colors.LINE },
  texts: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  name: { fontSize: fontSize.large, color: colors.TEXT },
  count: { fontSize: fontSize.small, color: colors.GRAY, marginTop: 6 },
});
