// Pieces the log editor and the feedback form share: the tile size, the text input, the picture
// and file tiles, the add tile and the removal question.
import { Map as IMap } from 'immutable';
import React, { useState } from 'react';
import { Dimensions, StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import alert from '@/platform/alert';
import { colors, fontSize, space } from '@/ui/theme';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { Touchable } from '@/ui/Touchable';
import { checkFileNameIsImage } from '../fileNames';
import { FileDownloadTile } from '../tiles/FileDownloadTile';
import { ImageUploadTile, type UploadState } from '../tiles/ImageUploadTile';
import { NetworkImage } from '../images/NetworkImage';
import type { PictureEntry } from './pictureEntries';
import { CANCEL_TEXT, DELETE_TEXT, REMOVE_FILE_TEXT, REMOVE_PICTURE_TEXT } from './texts';

/** Height of the text input while tiles show below it. */
export const INPUT_HEIGHT = 142;
const TILE_MARGIN = 3;
const GRID_EDGE = 8;

/** Side of a tile: four tiles with their margins, the grid's inner space and edges fill the width. */
export function tileSide(windowWidth: number): number {
  return Math.floor((windowWidth - 46) / 4);
}

/** The tile side for the window at the time the view was made; it does not follow later resizes. */
export function useTileSide(): number {
  const [side] = useState(() => tileSide(Dimensions.get('window').width));
  return side;
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A field of a persistent map or of a plain record. */
export function fieldOf(value: unknown, key: string): unknown {
  if (IMap.isMap(value)) return value.get(key);
  return value !== null && typeof value === 'object' ? Reflect.get(value, key) : undefined;
}

export const isPictureEntry = (entry: PictureEntry) => checkFileNameIsImage(text(entry.get('FileName')) || undefined);

function lineCount(content: string): number {
  return content.split('\n').length;
}

export interface LogTextInputProps {
  value: string;
  placeholder?: string;
  /** Fixed height; absent: the input fills the space it is given. */
  height?: number;
  onChangeText: (text: string) => void;
  style?: StyleProp<TextStyle>;
}

// The input grows with its lines in place: it is never rebuilt, so typing a line break keeps the
// keyboard and the caret where they are.
export function LogTextInput({ value, placeholder, height, onChangeText, style }: LogTextInputProps) {
  return (
    <TextInput
      multiline
      numberOfLines={lineCount(value)}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={colors.GRAY}
      underlineColorAndroid={colors.TRANSPARENT}
      textAlignVertical="top"
      onChangeText={onChangeText}
      style={[styles.input, height === undefined ? styles.fill : { height }, style]}
    />
  );
}

/** Asks before an entry leaves the log; `confirmed` runs on "删除". */
export function confirmRemoval(entry: PictureEntry, confirmed: () => void): void {
  alert.show('', isPictureEntry(entry) ? REMOVE_PICTURE_TEXT : REMOVE_FILE_TEXT, [
    { text: CANCEL_TEXT, style: 'cancel' },
    { text: DELETE_TEXT, onPress: confirmed },
  ]);
}

interface TileProps {
  entry: PictureEntry;
  side: number;
  testID?: string;
  onPress: () => void;
  onLongPress: () => void;
}

interface UploadTileProps extends TileProps {
  onUploaded: () => void;
  onUploadState?: (state: UploadState) => void;
}

/** A picture added on this phone: uploads itself and reports when it is stored. */
export function UploadPictureTile({ entry, side, testID, onPress, onLongPress, onUploaded, onUploadState }: UploadTileProps) {
  return (
    <Touchable testID={testID} style={[styles.tile, styles.pictureTile, { width: side, height: side }]} onPress={onPress} onLongPress={onLongPress}>
      <ImageUploadTile
        name={text(entry.get('PictureId'))}
        uri={text(entry.get('uri'))}
        loaded={entry.get('loaded') === true}
        resizeMode="cover"
        width={side - 2}
        height={side - 2}
        loadComplete={onUploaded}
        uploadStateChanged={onUploadState}
      />
    </Touchable>
  );
}

/** A picture stored on the server, in the jpg the viewer can take as its placeholder. */
export function StoredPictureTile({ entry, side, testID, onPress, onLongPress }: TileProps) {
  return (
    <Touchable
      testID={testID}
      style={[styles.tile, styles.pictureTile, styles.storedTile, { width: side, height: side }]}
      onPress={onPress}
      onLongPress={onLongPress}
    >
      <NetworkImage name={text(entry.get('PictureId'))} resizeMode="cover" imgType="jpg" width={side - 2} height={side - 2} />
    </Touchable>
  );
}

/** A file attachment: a press downloads and opens it. */
export function FileTile({ entry, side, testID, index, onLongPress }: Omit<TileProps, 'onPress'> & { index: number }) {
  return (
    <View testID={testID} style={[styles.tile, styles.fileTile, { width: side, height: side }]}>
      <FileDownloadTile item={entry} index={index} imageWidth={side} imageHeight={side} onLongPress={onLongPress} />
    </View>
  );
}

export function AddTile({ side, onPress }: { side: number; onPress: () => void }) {
  return (
    <Touchable testID="log-add-tile" style={[styles.tile, styles.addTile, { width: side, height: side }]} onPress={onPress}>
      <GlyphIcon type="icon_add" size={36} color={colors.ADDICONCOLOR} />
    </Touchable>
  );
}

export const gridStyles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: TILE_MARGIN, marginHorizontal: GRID_EDGE },
});

const styles = StyleSheet.create({
  input: { fontSize: fontSize.body, color: colors.BLACK, margin: space.l, padding: 0, textAlignVertical: 'top' },
  fill: { flex: 1 },
  tile: { margin: TILE_MARGIN, borderWidth: 1, overflow: 'hidden' },
  pictureTile: { borderColor: colors.PICBORDERCOLOR, alignItems: 'center', justifyContent: 'center' },
  storedTile: { backgroundColor: colors.GRAY },
  fileTile: { borderColor: colors.PICBORDERCOLOR, backgroundColor: colors.DOCBKGCOLOR },
  addTile: { borderColor: colors.ADDICONCOLOR, alignItems: 'center', justifyContent: 'center' },
});
