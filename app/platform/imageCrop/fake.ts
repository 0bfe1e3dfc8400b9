import type { CropOptions, CropResult, ImageCrop } from './types';

export function createFakeImageCrop() {
  const fake: ImageCrop & {
    opened: Array<{ uri: string; options: CropOptions }>;
    /** What the next crops answer, oldest first; a picture of its own when none is queued. */
    replies: CropResult[];
    reset(): void;
  } = {
    opened: [],
    replies: [],
    async crop(uri, options) {
      fake.opened.push({ uri, options });
      return fake.replies.shift() ?? { kind: 'picture', base64: btoa(`cropped ${uri}`), width: options.width, height: options.height };
    },
    reset() {
      fake.opened = [];
      fake.replies = [];
    },
  };
  return fake;
}

export default createFakeImageCrop();
