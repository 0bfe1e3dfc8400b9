import type { Camera } from './types';

// Taking a picture needs a native module that this build does not include yet
// (react-native-image-picker's launchCamera would serve).
const camera: Camera = {
  async capture() {
    throw new Error('camera.capture: the camera module is not part of this build');
  },
};

export default camera;
