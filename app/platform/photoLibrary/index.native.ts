/*
 * Answers the app's photo queries through the camera roll module, which each method awaits before
 * use, and turns its rows into the app's own photo shape with shared helpers. A failure of the
 * module reaches the caller as a rejection.
 */
import { CAMERA_ALBUM, type PhotoLibrary } from './types';
import { PHOTO_FIELDS, cameraRoll, fileAddressOf, libraryPhoto, newestPhoto, pageInfoOf } from './roll.native';

const library: PhotoLibrary = {
  async getAlbums() {
    const albums = await (await cameraRoll.load()).getAlbums({ assetType: 'Photos', albumType: 'Album' });
    return albums.map(({ title, count }) => ({ title, count }));
  },
  async getPhotos({ first, after, groupName, groupTypes }) {
    // 'All' wins over a name given with it, while a name without a type still narrows to that
    // album.
    const inAlbum = groupTypes !== 'All' && groupName !== undefined;
    const page = await (await cameraRoll.load()).getPhotos({
      first,
      ...(after ? { after } : {}),
      ...(inAlbum ? { groupTypes: 'Album' as const, groupName } : {}),
      assetType: 'Photos',
      include: [...PHOTO_FIELDS],
    });
    // Promise.all keeps the order of the rows, and one row that fails rejects the whole page.
    return { photos: await Promise.all(page.edges.map(libraryPhoto)), pageInfo: pageInfoOf(page) };
  },
  getNewestPhoto: newestPhoto,
  async save(uri, options) {
    const roll = await cameraRoll.load();
    const address = uri.startsWith('file://') || uri.startsWith('content://') ? uri : `file://${uri}`;
    const saved = await roll.saveAsset(address, { type: 'photo', album: options?.album ?? CAMERA_ALBUM });
    return fileAddressOf(saved.node.image.uri);
  },
  // The phone's library fills itself.
  ImportControl: () => null,
};

export default library;
