import React, { useRef, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/lib/colors';
import { lazyModule } from '@/lib/lazyModule';
import { logger } from '@/lib/logger';
import { offerToCapture } from '../camera/captureSlot.web';
import { extendShell, webShell } from '../webShell';
import { CAMERA_ALBUM, type ImportControlProps, type PhotoLibrary } from './types';

// The library's files and catalogue load with its first use; the shell's hook is there at once.
const libraryCode = lazyModule(() => import('./library.web'));

const IMPORT_FILES_TEXT = '添加照片';
const IMPORT_FOLDER_TEXT = '添加文件夹';

function nameFromUri(uri: string): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last) ? last : `IMG_${Date.now()}.jpg`;
}

async function importFiles(files: readonly File[]): Promise<number> {
  const { addPictures, albumOf, isPicture } = await libraryCode.load();
  const pictures = files.filter(isPicture).map((file) => ({
    blob: file,
    filename: file.name,
    album: albumOf(file.webkitRelativePath),
  }));
  return (await addPictures(pictures)).length;
}

const catalogue = async () => (await libraryCode.load()).libraryCatalogue();

async function addPictures(pictures: Parameters<typeof import('./library.web').addPictures>[0]) {
  return (await libraryCode.load()).addPictures(pictures);
}

// The user brings photos in as a phone's camera or downloads would: files, or a folder whose
// subfolders become albums.
function ImportControl({ onImported }: ImportControlProps) {
  const files = useRef<HTMLInputElement>(null);
  const folder = useRef<HTMLInputElement>(null);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const chosen = Array.from(input.files ?? []);
    input.value = '';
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

const library: PhotoLibrary = {
  async getAlbums() {
    return (await catalogue()).albums();
  },
  async getPhotos(query) {
    return (await catalogue()).page(query);
  },
  async getNewestPhoto() {
    return (await catalogue()).newest();
  },
  async save(uri, options) {
    const blob = await (await libraryCode.load()).pictureAt(uri);
    const [photo] = await addPictures([{ blob, filename: nameFromUri(uri), album: options?.album ?? CAMERA_ALBUM }]);
    return photo.uri;
  },
  ImportControl,
};

// Another facility of the shell may have taken new photos before; it still hears of them.
const earlierAddPhoto = webShell.addPhoto as ((picture: Blob) => unknown) | undefined;

extendShell({
  /** A new photo on the phone: the picture the open camera takes, else one more photo in the library. */
  async addPhoto(picture: Blob, album: string = CAMERA_ALBUM) {
    if (!(picture instanceof Blob)) throw new TypeError('addPhoto takes a File');
    const filename = picture instanceof File && picture.name ? picture.name : `IMG_${Date.now()}.png`;
    if (offerToCapture(picture, filename)) return;
    await addPictures([{ blob: picture, filename, album }]);
    await earlierAddPhoto?.(picture);
  },
});

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 8, backgroundColor: colors.WHITE },
  button: { height: 44, paddingHorizontal: 10, justifyContent: 'center' },
  text: { fontSize: 14, color: colors.GREEN },
});

export default library;
