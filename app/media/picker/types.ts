import type { LibraryPhoto } from '../../platform/photoLibrary/types';

export const IMAGE_PICKER_ROUTE_ID = 'imagePicker';
export const ALBUM_LIST_ROUTE_ID = 'imageCategory';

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

/** One entry of the album chooser; `name` is absent for the entry of all photos. */
export interface AlbumEntry {
  name?: string;
  displayName: string;
  demoImage?: LibraryPhoto;
  count: number;
}

export const ALL_PHOTOS_TEXT = '所有照片';
export const LIMIT_TEXT = '选择的图片已达上限';
export const FINISH_TEXT = '完成';
export const CAPTURE_TEXT = '拍照';
export const ALBUM_LIST_TITLE = '请选择相册';
export const NO_ALBUM_TEXT = '暂无相册';
export const STORAGE_READ_ALERT = '请在手机的"设置"中，允许晨枫访问您的存储';
export const CAMERA_ALERT = '请在手机的"设置"中，允许晨枫访问您的摄像头';
export const STORAGE_WRITE_ALERT = '请在手机的"设置"中，允许晨枫读写您的存储空间';
export const CANCEL_TEXT = '取消';
export const ALLOW_TEXT = '允许';
