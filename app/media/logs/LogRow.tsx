/*
 * Draws one log as a pressable row of fixed height. The entry is an Immutable map, so its fields
 * are read with `get` and passed through `text`, which turns a value that is not a string into ''.
 * Missing fields therefore give empty text or a fallback, not an error.
 */
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import buildingPicture from '@/images/building.png';
import { colors, fontSize, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { NetworkImage } from '../images/NetworkImage';
import { text } from './logTiles';
import { picturesOf, type LogEntry } from './pictureEntries';
import { NO_TEXT } from './texts';

/**
 * The thumbnail starts 10 below the top and is 55 high, which leaves 9 of these 74 beneath it.
 */
const ROW_HEIGHT = 74;

/** The time of a log as the list shows it; a text that is no time is shown as it came. */
function rowTime(updateTime: unknown): string {
  const value = text(updateTime);
  // Needed before dayjs: a log without a time shows none. For a valid one, '2026-01-02T03:04:05'
  // becomes '2026-01-02 03:04'.
  if (!value) return '';
  const time = dayjs(value);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : value;
}

export interface LogRowProps {
  log: LogEntry;
  onPress: () => void;
  onLongPress: () => void;
}

/** One log of a list: author, time and text, with its first picture when it has one. */
export function LogRow({ log, onPress, onLongPress }: LogRowProps) {
  // `first()` of an empty list is undefined, which drops both the thumbnail and the margin that
  // keeps the texts off it.
  const first = picturesOf(log).first();
  const content = text(log.get('Content'));
  return (
    <Touchable style={styles.row} onPress={onPress} onLongPress={onLongPress}>
      <View style={[styles.texts, first ? styles.beforeThumb : null]}>
        <Text numberOfLines={1} style={styles.author}>
          {text(log.get('CreateUserName'))}
        </Text>
        <Text numberOfLines={1} style={styles.line}>
          {`${rowTime(log.get('UpdateTime'))} ${content || NO_TEXT}`}
        </Text>
      </View>
      {first && (
        <View testID="log-row-thumb">
          <NetworkImage
            name={text(first.get('PictureId'))}
            width={70}
            height={55}
            defaultSource={buildingPicture}
            style={styles.thumb}
          />
        </View>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', paddingHorizontal: space.l, backgroundColor: colors.WHITE },
  texts: { flex: 1, marginTop: space.l },
  beforeThumb: { marginRight: space.l },
  author: { fontSize: fontSize.title, color: colors.BLACK },
  line: { marginTop: 13, fontSize: fontSize.caption, color: colors.BLACK },
  thumb: { marginTop: 10, borderWidth: 0.5, borderColor: colors.ASSET_IMG_BORDER },
});
