// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { emptyBrowserPhotoLibrary } from '@/test/browserPhotos';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { photoLibraryContract, type PhotoLibrarySetting } from './contract';

let setting: PhotoLibrarySetting;

// Each case starts a fresh run of the app over an emptied browser library.
beforeEach(async () => {
  // A module reset alone would not do, because what the browser database holds outlives it.
  await emptyBrowserPhotoLibrary();
  vi.resetModules();
  // These imports come after the reset and share one set of fresh modules, so pictures and files
  // put in by the setting reach the same stores that the library reads.
  const { default: library } = await import('./index.web');
  const { addPictures } = await import('./library.web');
  const { putFile } = await import('../fileSystem/webStore.web');
  setting = {
    library,
    async add(album, names) {
      // All names go in with one call, so the order within the list has to decide which picture is
      // newer.
      await addPictures(names.map((filename) => ({ blob: new Blob([filename], { type: 'image/png' }), filename, album })));
    },
    async pictureFile(name) {
      await putFile(`/caches/camera/${name}`, new Blob(['taken'], { type: 'image/jpeg' }));
      return `file:///caches/camera/${name}`;
    },
  };
});

describe('browser photo library, against the contract', () => {
  it.each(photoLibraryContract)('%s', (_, check) => check(setting, expect));
});
