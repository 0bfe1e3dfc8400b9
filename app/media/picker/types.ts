import type { LibraryPhoto } from '@/platform/photoLibrary/types';

/** A photo chosen in the grid: the library's record, with the file's name set when the user finished. */
export type PickedLibraryPhoto = LibraryPhoto;

/** A photo taken with the camera. */
export interface CapturedPhoto {
  name: '';
  uri: string;
  isStatic: true;
  filename: string;
}

/** Receivers read `uri` only. */
export type PickedImage = PickedLibraryPhoto | CapturedPhoto;

export interface ImagePickerParams {
  /** The most photos that may be chosen; 100 when absent. */
  max?: number;
  /** Receives the photos when the user finishes. */
  dataChanged?: (images: PickedImage[]) => void;
}

export const DEFAULT_MAX = 100;

/** One entry of the album chooser as the library gives it; `name` is absent for the entry of all photos. */
export interface AlbumEntry {
  name?: string;
  displayName: string;
  demoImage?: LibraryPhoto;
  count: number;
}

/** An entry of the album chooser as the list draws it. */
export interface AlbumChoice {
  /** Absent for the entry of all photos. */
  name?: string;
  displayName: string;
  /** The newest photo's address. */
  coverUri?: string;
  /** The number of photos, as text. */
  count: string;
}
