// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { photoLibraryContract, type PhotoLibrarySetting } from './contract';

let setting: PhotoLibrarySetting;

// Each case starts a fresh run of the app over an emptied browser library.
beforeEach(async () => {
  await new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('mirelo-photos', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('photos', { keyPath: 'id', autoIncrement: true });
    open.onsuccess = () => {
      const clear = open.result.transaction('photos', 'readwrite').objectStore('photos').clear();
      clear.onsuccess = () => {
        open.result.close();
        resolve();
      };
      clear.onerror = () => reject(clear.error);
    };
    open.onerror = () => reject(open.error);
  });
  vi.resetModules();
  const { default: library } = await import('./index.web');
  const { addPictures } = await import('./library.web');
  const { putFile } = await import('../fileSystem/webStore.web');
  setting = {
    library,
    async add(album, names) {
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
