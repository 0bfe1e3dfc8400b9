import { logger } from '@/lib/logger';
import { photoAt } from '../photoDetector/library.web';
import { recordCall } from '../webShell';
import type { ShareSheet } from './types';

function pictureFile(path: string): File | null {
  const photo = photoAt(path);
  if (!photo) return null;
  if (photo.file instanceof File) return photo.file;
  return new File([photo.file], decodeURIComponent(path.split('/').pop() ?? 'photo.png'), { type: photo.file.type });
}

const share: ShareSheet = {
  async sharePicture(path, message) {
    const file = pictureFile(path);
    const data: ShareData = file ? { files: [file], ...(message ? { text: message } : {}) } : {};
    if (file && typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the sheet rejects too; neither is the user's problem.
        logger.log('share sheet closed: %s', String(error));
      }
      return;
    }
    // Browsers without a share sheet: the web shell records what the phone would share.
    recordCall('share', { path, message });
  },
};

export default share;
