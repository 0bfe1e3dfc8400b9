import type { Map as IMap } from 'immutable';

/** Where the pictures come from and which action the title bar offers. */
export type PhotoViewerKind = 'assetLogPhoto' | 'ticketLogPhoto' | 'feedbackLogPhoto' | 'devicePhoto' | 'singlePhoto';

/**
 * A picture entry as the slices and openers hold it: a persistent map (`PictureEntry`, drawing
 * entries) or a plain record with the same fields.
 */
export type ViewerEntry = IMap<string, unknown> | Readonly<Record<string, unknown>>;

/** One page of the viewer: what it draws, and the entry it stands for. */
export interface ViewerPicture {
  address: string;
  caption: string;
  entry: ViewerEntry;
}

export interface ThumbImageInfo {
  width: number;
  height: number;
}

export interface PhotoViewerParams {
  /** Position of the first picture among the shown ones, from 0; openers may hand it over as decimal text. */
  index?: number | string;
  /** Read for "singlePhoto" only; the other kinds take their pictures from the store. */
  arrPhotos?: Iterable<ViewerEntry> | null;
  thumbImageInfo?: ThumbImageInfo;
  type: PhotoViewerKind;
  /** Called with the shown entry when the user removes it. */
  onRemove?: (entry: ViewerEntry) => void;
  /** Asked before a removal; shows its own alert and answers false when the log may not be changed. */
  checkAuth?: () => boolean;
  /** Offers the removal (log kinds). */
  canEdit?: boolean;
  /** The replace action of "devicePhoto". */
  onRepick?: () => void;
}
