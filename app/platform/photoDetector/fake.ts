/*
 * Keeps a detector's whole state in memory and lets a test set its answers through plain fields.
 * Adding a picture updates the photo list and calls the listeners in the same step, without
 * waiting for a return to the foreground. The default export is one instance shared by its
 * importers, while each call of the factory gives separate state.
 */
import type { LibraryPhoto, NewPhotoListener, PhotoDetector } from './types';

export function createFakePhotoDetector() {
  const listeners = new Set<NewPhotoListener>();
  const fake: PhotoDetector & {
    manufacturer: string;
    /** Answer of the permission request; an Error makes the request itself fail. */
    permission: boolean | Error;
    photos: LibraryPhoto[];
    settingsOpened: number;
    watching(): number;
    /** A picture lands in the library, newest first. */
    add(uri: string): void;
  } = {
    manufacturer: 'Xiaomi',
    permission: true,
    photos: [],
    settingsOpened: 0,
    getManufacturer: async () => fake.manufacturer,
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async requestReadPermission() {
      if (fake.permission instanceof Error) throw fake.permission;
      return fake.permission;
    },
    getNewestPhoto: async () => fake.photos[0] ?? null,
    async openAppSettings() {
      fake.settingsOpened += 1;
    },
    watching: () => listeners.size,
    add(uri) {
      fake.photos.unshift({ uri });
      // The list is copied first, so a listener that stops itself or starts another watch does not
      // change who is called this round.
      [...listeners].forEach((listener) => listener());
    },
  };
  return fake;
}

export default createFakePhotoDetector();
