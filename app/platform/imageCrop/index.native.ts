import type { openCropper } from 'react-native-image-crop-picker';
import { lazyModule } from '@/lib/lazyModule';
import type { CropResult, ImageCrop } from './types';

// Loaded on first use: the library reaches its native part as it loads, and a build without that
// part must still start.
const library = lazyModule(() => import('react-native-image-crop-picker'));

// The library's cropper rejects with this code when the user backs out.
const CANCELLED = 'E_PICKER_CANCELLED';

const failed = (error: unknown): CropResult => ({ kind: 'error', message: error instanceof Error ? error.message : String(error) });

/** The cropper's answer as the crop contract gives it: cancel, error, or the picture's bytes. */
export async function cropWith(open: typeof openCropper, ...[uri, options]: Parameters<ImageCrop['crop']>): Promise<CropResult> {
  try {
    const picture = await open({
      path: uri,
      width: options.width,
      height: options.height,
      mediaType: 'photo',
      includeBase64: true,
      // The picture handed back is the asked size whatever the user frames.
      cropperChooseText: options.confirmText,
      cropperCancelText: options.cancelText,
      compressImageQuality: 0.9,
      forceJpg: true,
    });
    if (!picture.data) return { kind: 'error', message: 'the cropper gave no picture data' };
    return { kind: 'picture', base64: picture.data, width: picture.width, height: picture.height };
  } catch (error) {
    if ((error as { code?: unknown }).code === CANCELLED) return { kind: 'cancel' };
    return failed(error);
  }
}

const imageCrop: ImageCrop = {
  async crop(uri, options) {
    let open: typeof openCropper;
    try {
      ({ openCropper: open } = await library.load());
    } catch (error) {
      return failed(error);
    }
    return cropWith(open, uri, options);
  },
};

export default imageCrop;
