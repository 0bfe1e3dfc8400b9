import type { openCropper } from 'react-native-image-crop-picker';
import type { CropResult, ImageCrop } from './types';

// The library's cropper rejects with this code when the user backs out.
const CANCELLED = 'E_PICKER_CANCELLED';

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
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

// The library looks its native part up as it loads: it loads at the first crop, so a build without
// that part fails only there.
const openLoaded: typeof openCropper = async (options) => (await import('react-native-image-crop-picker')).openCropper(options);

const imageCrop: ImageCrop = {
  crop: (uri, options) => cropWith(openLoaded, uri, options),
};

export default imageCrop;
