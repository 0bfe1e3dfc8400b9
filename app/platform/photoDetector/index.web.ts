import { extendShell, recordCall, webShell } from '../webShell';
import { addPhoto, newestPhoto, onPhotoAdded } from './library.web';
import type { PhotoDetector } from './types';

// The maker outlives a reload, as the phone's does, so a test can set it before the app starts.
const MAKER_KEY = 'mirelo-shell-manufacturer';
const DEFAULT_MAKER = 'web';

// The photo library may have taken the hook first (the open camera takes shell photos); it still
// hears of every new photo.
const earlierAddPhoto = webShell.addPhoto as ((picture: Blob) => unknown) | undefined;

extendShell({
  async addPhoto(file: unknown) {
    if (!(file instanceof Blob)) throw new TypeError('addPhoto takes a File');
    await earlierAddPhoto?.(file);
    return addPhoto(file);
  },
  setManufacturer(name: unknown) {
    sessionStorage.setItem(MAKER_KEY, String(name));
  },
});

const photoDetector: PhotoDetector = {
  async getManufacturer() {
    return sessionStorage.getItem(MAKER_KEY) ?? DEFAULT_MAKER;
  },
  watch: (listener) => onPhotoAdded(listener),
  // The shell's pictures belong to the app; nothing to ask for.
  requestReadPermission: async () => true,
  async getNewestPhoto() {
    const photo = newestPhoto();
    return photo ? { uri: photo.uri } : null;
  },
  async openAppSettings() {
    recordCall('openSettings');
  },
};

export default photoDetector;
