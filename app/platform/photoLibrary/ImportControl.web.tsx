/*
 * Shows a bar with two buttons, each of which clicks a hidden file input, one for files and one
 * for a folder. Both inputs share one change handler, which keeps the pictures, takes each one's
 * album from its relative path and hands them to the browser library. The number of pictures added
 * goes to onImported; a failure is logged and onImported is not called.
 */
import React, { useRef, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/lib/colors';
import { logger } from '@/lib/logger';
import { addPictures, albumOf, isPicture } from './library.web';
import type { ImportControlProps } from './types';

const IMPORT_FILES_TEXT = '添加照片';
const IMPORT_FOLDER_TEXT = '添加文件夹';

async function importFiles(files: readonly File[]): Promise<number> {
  // The filter matters most for the folder input, which has no accept list and hands over other
  // kinds of files too. A file from a folder has a relative path that starts with the chosen
  // folder, such as Trip/a.jpg.
  const pictures = files.filter(isPicture).map((file) => ({
    blob: file,
    filename: file.name,
    album: albumOf(file.webkitRelativePath),
  }));
  return (await addPictures(pictures)).length;
}

// The user brings photos in as a phone's camera or downloads would: files, or a folder whose
// subfolders become albums.
export default function ImportControl({ onImported }: ImportControlProps) {
  const files = useRef<HTMLInputElement>(null);
  const folder = useRef<HTMLInputElement>(null);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // Copied into an array before the reset below, which empties the input's own file list.
    const chosen = Array.from(input.files ?? []);
    // Without this, choosing the same file a second time would raise no change event.
    input.value = '';
    // Nothing chosen ends here without a report; a choice without pictures still goes on, with an
    // empty list.
    if (chosen.length === 0) return;
    importFiles(chosen)
      .then((count) => onImported?.(count))
      .catch((error: unknown) => logger.warn('photos not imported', error));
  };
  return (
    <View style={styles.bar}>
      <Pressable role="button" style={styles.button} onPress={() => files.current?.click()}>
        <Text style={styles.text}>{IMPORT_FILES_TEXT}</Text>
      </Pressable>
      <Pressable role="button" style={styles.button} onPress={() => folder.current?.click()}>
        <Text style={styles.text}>{IMPORT_FOLDER_TEXT}</Text>
      </Pressable>
      <input ref={files} data-testid="photo-import-files" type="file" accept="image/*" multiple hidden onChange={onChange} />
      {/* webkitdirectory is not in React's typings. */}
      <input ref={folder} data-testid="photo-import-folder" type="file" multiple hidden onChange={onChange} {...{ webkitdirectory: '' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 8, backgroundColor: colors.WHITE },
  button: { height: 44, paddingHorizontal: 10, justifyContent: 'center' },
  text: { fontSize: 14, color: colors.GREEN },
});
