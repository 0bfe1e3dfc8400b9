import React, { lazy, Suspense } from 'react';
import { lazyModule } from '@/lib/lazyModule';
import { offerToCapture } from '../camera/captureSlot.web';
import { extendShell, webShell } from '../webShell';
import { CAMERA_ALBUM, type ImportControlProps, type PhotoLibrary } from './types';

// The library's files and catalogue load with its first use; the shell's hook is there at once.
const libraryCode = lazyModule(() => import('./library.web'));

function nameFromUri(uri: string): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last) ? last : `IMG_${Date.now()}.jpg`;
}

const catalogue = async () => (await libraryCode.load()).libraryCatalogue();

async function addPictures(pictures: Parameters<typeof import('./library.web').addPictures>[0]) {
  return (await libraryCode.load()).addPictures(pictures);
}

// The import buttons load with the first screen that shows them, off the start script.
const LazyImportControl = lazy(() => import('./ImportControl.web'));

function ImportControl(props: ImportControlProps) {
  return (
    <Suspense fallback={null}>
      <LazyImportControl {...props} />
    </Suspense>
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

export default library;
