/*
 * Runs the shared contract against the Android library over a simulated phone, then checks the
 * address form of a screenshot and the answer to a refused query. Each case starts with an empty
 * media list and the read right allowed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import photoLibrary from '@/platform/photoLibrary';
import { phone } from '@/test/android/device';
import { photoLibraryContract, type PhotoLibrarySetting } from './contract';

const setting: PhotoLibrarySetting = {
  library: photoLibrary,
  async add(album, names) {
    for (const name of names) phone.addPhoto(album, name);
  },
  async pictureFile(name) {
    const path = join(phone.dirs.CacheDir, name);
    // The file is really written to disk, so the address handed to save leads to an existing
    // picture file.
    writeFileSync(path, 'taken');
    return `file://${path}`;
  },
};

beforeEach(() => {
  phone.media.length = 0;
  phone.allow('android.permission.READ_MEDIA_IMAGES');
});

describe('Android photo library on @react-native-camera-roll/camera-roll, against the contract', () => {
  it.each(photoLibraryContract)('%s', (_, check) => check(setting, expect));
});

describe('Android photo library', () => {
  it("gives a screenshot's file address, which the media store's own address does not show", async () => {
    const row = phone.addPhoto('Screenshots', 'Screenshot_20261227-101010.png');
    expect((await photoLibrary.getNewestPhoto())?.uri).toBe(`file://${row.path}`);
  });

  it('fails a query the phone refuses, rather than answering an empty library', async () => {
    delete phone.permissions['android.permission.READ_MEDIA_IMAGES'];
    // With a photo present, an empty page would be a false answer; the query has to reject
    // instead.
    phone.addPhoto('Trip', 't1.jpg');
    await expect(photoLibrary.getPhotos({ first: 5 })).rejects.toThrow();
  });
});
