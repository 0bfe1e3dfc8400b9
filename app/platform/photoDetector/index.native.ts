import { AppState, Linking, Platform } from 'react-native';
import { logger } from '@/lib/logger';
import permissions, { isAllowed } from '../permissions';
import { newestPhoto } from '../photoLibrary/roll.native';
import type { PhotoDetector } from './types';

type Newest = { uri: string } | null | 'unreadable';

async function readNewest(): Promise<Newest> {
  try {
    const photo = await newestPhoto();
    return photo && { uri: photo.uri };
  } catch (error) {
    logger.log('newest photo not readable', error);
    return 'unreadable';
  }
}

const photoDetector: PhotoDetector = {
  async getManufacturer() {
    return (Platform.constants as { Manufacturer?: string }).Manufacturer ?? '';
  },

  // Android tells no app of new photos; what the library's newest photo is, each time the app
  // comes back to the foreground, tells what came in while it was away.
  watch(listener) {
    let stopped = false;
    let seen: Promise<Newest> = readNewest();
    let toldUnreadable = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const before = seen;
      seen = readNewest();
      void Promise.all([before, seen]).then(([was, now]) => {
        if (stopped) return;
        if (now === 'unreadable') {
          // Once, so that the listener's permission ask can happen; a refusal is not asked again and again.
          if (!toldUnreadable) listener();
          toldUnreadable = true;
          return;
        }
        // A library that just became readable gives the point to compare with, nothing new.
        if (now && was !== 'unreadable' && (was === null || was.uri !== now.uri)) listener();
      });
    });
    return () => {
      stopped = true;
      subscription.remove();
    };
  },

  async requestReadPermission() {
    return isAllowed(await permissions.request('readPhotos'));
  },

  async getNewestPhoto() {
    const photo = await newestPhoto();
    return photo && { uri: photo.uri };
  },

  openAppSettings: () => Linking.openSettings(),
};

export default photoDetector;
