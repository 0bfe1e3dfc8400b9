import type { Camera, CaptureOptions, CaptureResult } from './types';

export function createFakeCamera() {
  let next = 0;
  const fake: Camera & {
    opened: CaptureOptions[];
    /** What the next captures answer, oldest first; a picture of its own when none is queued. */
    replies: CaptureResult[];
    reset(): void;
  } = {
    opened: [],
    replies: [],
    async capture(options = {}) {
      fake.opened.push(options);
      const queued = fake.replies.shift();
      if (queued) return queued;
      next += 1;
      return { kind: 'picture', uri: `file:///camera/IMG_${next}.jpg`, fileName: `IMG_${next}.jpg`, width: 1080, height: 1920 };
    },
    reset() {
      fake.opened = [];
      fake.replies = [];
    },
    Host: () => null,
  };
  return fake;
}

export default createFakeCamera();
