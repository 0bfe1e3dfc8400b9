/*
 * Runs the shared contract cases against the in-memory library, rebuilt before each case so that
 * each starts empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { photoLibraryContract, type PhotoLibrarySetting } from './contract';
import { createFakePhotoLibrary } from './fake';

let setting: PhotoLibrarySetting;

beforeEach(() => {
  const library = createFakePhotoLibrary();
  setting = {
    library,
    async add(album, names) {
      // Added one by one in the order given, so the last name is the newest.
      for (const name of names) library.addNamed(album, name);
    },
    // The fake's save records the address without opening it, so no file has to exist there.
    pictureFile: async (name) => `file:///caches/camera/${name}`,
  };
});

describe('fake photo library, against the contract', () => {
  it.each(photoLibraryContract)('%s', (_, check) => check(setting, expect));
});
