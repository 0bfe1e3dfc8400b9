import type { ComponentType } from 'react';

/** One photo of the library as the library describes it. */
export interface LibraryPhoto {
  /** The picture's local file address ("file:///…"), read by image elements and uploads. */
  uri: string;
  /** Pixel size; 0 when the library does not know it. */
  width: number;
  height: number;
  /** The file's name. */
  filename: string;
  /** Title of the album holding it. */
  album: string;
  /** When it was added, epoch milliseconds. */
  timestamp: number;
}

export interface AlbumInfo {
  title: string;
  count: number;
}

/** "All": every album; "Album": the one named by `groupName`. */
export type GroupType = 'All' | 'Album';

export interface PhotoQuery {
  /** How many photos at most. */
  first: number;
  /** The `endCursor` of the page before; absent for the first page. */
  after?: string;
  /** Album title; absent for all photos. */
  groupName?: string;
  groupTypes?: GroupType;
  assetType?: 'Photos';
}

export interface PageInfo {
  hasNextPage: boolean;
  /** Where the next page starts; absent when no photo was returned. */
  endCursor?: string;
}

/** Photos come newest first. */
export interface PhotoPage {
  photos: LibraryPhoto[];
  pageInfo?: PageInfo;
}

export interface ImportControlProps {
  /** Called once new photos are in the library. */
  onImported?: (count: number) => void;
}

export interface PhotoLibrary {
  /** The albums holding photos, in the library's order. */
  getAlbums(options?: { assetType?: 'Photos' }): Promise<AlbumInfo[]>;
  getPhotos(query: PhotoQuery): Promise<PhotoPage>;
  /** The photo added last, or null for an empty library. */
  getNewestPhoto(): Promise<LibraryPhoto | null>;
  /** Adds the picture at `uri` to the library (album "Camera" unless named); resolves with its library address. */
  save(uri: string, options?: { album?: string }): Promise<string>;
  /**
   * Where the user brings pictures into the library. A phone's library fills itself,
   * so there this draws nothing.
   */
  ImportControl: ComponentType<ImportControlProps>;
}

/** Album of pictures taken with the camera or saved by the app. */
export const CAMERA_ALBUM = 'Camera';
