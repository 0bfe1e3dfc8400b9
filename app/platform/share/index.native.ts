import { lazyModule } from '@/lib/lazyModule';
import type { ShareSheet } from './types';

// Loaded on first use: the library reaches its native part as it loads.
const library = lazyModule(() => import('react-native-share'));

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

/**
 * The file address of a picture given as a path, a "./"-relative path, or an address; a content
 * address stays as it is.
 */
export function pictureAddress(path: string): string {
  if (/^content:\/\//.test(path)) return path;
  const bare = path.replace(/^file:\/*/, '/').replace(/^\.\/+/, '/').replace(/^\/+/, '/');
  return `file://${bare}`;
}

const share: ShareSheet = {
  async sharePicture(path, message) {
    const url = pictureAddress(path);
    const extension = url.split(/[?#]/)[0].split('.').pop()?.toLowerCase() ?? '';
    const { default: Share } = await library.load();
    // Closing the sheet is no failure.
    await Share.open({ url, type: TYPES[extension] ?? 'image/*', ...(message ? { message } : {}), failOnCancel: false });
  },
};

export default share;
