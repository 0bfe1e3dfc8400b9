export interface CropOptions {
  /** The pixel size of the picture handed back. */
  width: number;
  height: number;
  /** The crop screen's buttons. */
  confirmText: string;
  cancelText: string;
}

export type CropResult =
  | { kind: 'cancel' }
  | { kind: 'error'; message: string }
  /** `base64`: the JPEG's bytes as plain base64, without a data-address prefix. */
  | { kind: 'picture'; base64: string; width: number; height: number };

export interface ImageCrop {
  /** Lets the user frame part of the picture at `uri` and gives that part at the asked size. */
  crop(uri: string, options: CropOptions): Promise<CropResult>;
}
