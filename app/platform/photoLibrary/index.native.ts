import type { PhotoLibrary } from './types';

// The phone's photo library needs a native module that this build does not include yet
// (@react-native-camera-roll/camera-roll would serve: albums, paged photos, save).
function missing(operation: string): Error {
  return new Error(`photoLibrary.${operation}: the photo library module is not part of this build`);
}

const library: PhotoLibrary = {
  getAlbums: () => Promise.reject(missing('getAlbums')),
  getPhotos: () => Promise.reject(missing('getPhotos')),
  getNewestPhoto: () => Promise.reject(missing('getNewestPhoto')),
  save: () => Promise.reject(missing('save')),
  // The phone's library fills itself.
  ImportControl: () => null,
};

export default library;
