import type { ImageCrop } from './types';

// Cropping needs a native module that this build does not include yet
// (react-native-image-crop-picker's openCropper would serve).
const imageCrop: ImageCrop = {
  async crop() {
    throw new Error('imageCrop.crop: the crop module is not part of this build');
  },
};

export default imageCrop;
