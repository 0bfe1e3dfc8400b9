import type { ComponentType } from 'react';

export interface CaptureOptions {
  cameraType?: 'back' | 'front';
  mediaType?: 'photo';
  /** 0 to 1. */
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
  allowsEditing?: boolean;
  includeBase64?: boolean;
  /** The camera itself also puts the picture into the photo library. */
  saveToPhotos?: boolean;
}

export type CaptureResult =
  | { kind: 'cancel' }
  | { kind: 'error'; message: string }
  | { kind: 'picture'; uri: string; fileName: string; width: number; height: number };

export interface Camera {
  /** Opens the camera for one picture. */
  capture(options?: CaptureOptions): Promise<CaptureResult>;
  /** The layer in which the camera's own view appears above every screen; drawn once by the root. */
  Host: ComponentType;
}

export const CAMERA_TEXTS = {
  CANCEL: '取消',
  SHUTTER: '拍照',
  NO_CAMERA: '无法打开摄像头',
} as const;
