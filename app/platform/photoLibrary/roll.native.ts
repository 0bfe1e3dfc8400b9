import fs from 'react-native-blob-util/fs';
import type { PhotoIdentifier, PhotoIdentifiersPage } from '@react-native-camera-roll/camera-roll';
import { lazyModule } from '@/lib/lazyModule';
import type { LibraryPhoto, PageInfo } from './types';

// The library reaches its native part as it loads, so it loads at the first ask.
export const cameraRoll = lazyModule(async () => (await import('@react-native-camera-roll/camera-roll')).CameraRoll);

/** What every page asks for beside the address: the file's name, the size and the album. */
export const PHOTO_FIELDS = ['filename', 'imageSize', 'albums'] as const;

/**
 * The picture's file address. The library gives a media-store address, which holds neither the
 * folder nor the name (a screenshot is told by its path); the file module reads the path from the
 * media store. A picture whose path cannot be read keeps the media-store address.
 */
export async function fileAddressOf(uri: string): Promise<string> {
  if (uri.startsWith('file://')) return uri;
  try {
    const { path } = await fs.stat(uri);
    return path ? `file://${path}` : uri;
  } catch {
    return uri;
  }
}

const lastSegment = (address: string) => decodeURIComponent(address.split(/[?#]/)[0].split('/').pop() ?? '');

export async function libraryPhoto({ node }: PhotoIdentifier): Promise<LibraryPhoto> {
  const uri = await fileAddressOf(node.image.uri);
  return {
    uri,
    width: node.image.width || 0,
    height: node.image.height || 0,
    filename: node.image.filename || lastSegment(uri),
    album: node.group_name?.[0] ?? '',
    // The library counts seconds.
    timestamp: Math.round(node.timestamp * 1000),
  };
}

export function pageInfoOf(page: PhotoIdentifiersPage): PageInfo {
  const endCursor = page.edges.length > 0 ? page.page_info.end_cursor : undefined;
  return { hasNextPage: page.page_info.has_next_page, ...(endCursor ? { endCursor } : {}) };
}

/** The photo added last, or null for an empty library. */
export async function newestPhoto(): Promise<LibraryPhoto | null> {
  const roll = await cameraRoll.load();
  const page = await roll.getPhotos({ first: 1, assetType: 'Photos', include: [...PHOTO_FIELDS] });
  return page.edges[0] ? libraryPhoto(page.edges[0]) : null;
}
