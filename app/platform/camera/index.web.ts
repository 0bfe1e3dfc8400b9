import { lazyModule } from '@/lib/lazyModule';
import type { Camera } from './types';

// The capture view is drawn straight into the page, above the app; it and what it writes load at
// the first capture, off the start script.
const view = lazyModule(() => import('./captureView.web'));

const camera: Camera = {
  capture: async (options) => (await view.load()).capture(options),
  Host: () => null,
};

export default camera;
