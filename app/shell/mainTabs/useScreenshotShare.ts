/*
 * Watches for new photos and offers to share those whose URI contains "screen". The phone's maker
 * is asked first, and the watch starts only if that maker is not excluded. Each photo event seen
 * in the foreground queues sharePath, which gets permission, fetches the newest photo and shares
 * it. The ended flag and the pending set tie these asynchronous steps to the effect's life.
 */
import { useEffect, useState, type RefObject } from 'react';
import { logger } from '@/lib/logger';
import alert from '@/platform/alert';
import photoDetector from '@/platform/photoDetector';
import share from '@/platform/share';
import { afterInteractions, cancelAll, type PendingTask } from './afterInteractions';

const SETTINGS_PROMPT = '请在手机的"设置"中，允许晨枫访问您的存储';

// This maker's phones report no usable new-photo events.
const UNWATCHED_MAKER = /huawei/i;

/** Offers the share sheet for each screenshot taken while the app is in the foreground. */
export function useScreenshotShare(appIsActive: RefObject<boolean>): void {
  const [pending] = useState(() => new Set<PendingTask>());

  useEffect(() => {
    // A promise under way cannot be cancelled, so the steps after an await check this flag before
    // they show or start something.
    let ended = false;
    let stopWatch: (() => void) | undefined;
    // The newest photo already handled; each is looked at once.
    let imgUri = '';

    const sharePath = async () => {
      let granted: boolean;
      try {
        granted = await photoDetector.requestReadPermission();
      } catch (error) {
        logger.warn('storage permission request failed', error);
        return;
      }
      if (ended) return;
      if (!granted) {
        alert.show(
          '',
          SETTINGS_PROMPT,
          [
            { text: '取消' },
            {
              text: '允许',
              onPress: () => {
                photoDetector.openAppSettings().catch((error: unknown) => logger.warn('settings cannot be opened', error));
              },
            },
          ],
          { cancelable: false },
        );
        return;
      }
      const photo = await photoDetector.getNewestPhoto();
      if (ended || !photo || photo.uri === imgUri) return;
      // Set before the name check, so ordinary photos are remembered too. No await lies between
      // comparing and setting, so two overlapping runs cannot both share one photo.
      imgUri = photo.uri;
      if (!photo.uri.toLowerCase().includes('screen')) return;
      await share.sharePicture(photo.uri.replace('file:/', './'), '');
    };

    const onNewPhoto = () => {
      if (!appIsActive.current) return;
      afterInteractions(() => {
        sharePath().catch((error: unknown) => logger.warn('screenshot not shared', error));
      }, pending);
    };

    photoDetector.getManufacturer().then(
      (maker) => {
        // An answer that comes after cleanup must not start a watch, since nothing would be left
        // to stop it.
        if (ended || UNWATCHED_MAKER.test(maker)) return;
        // The rejection handler below does not cover a throw inside this one, hence the catch
        // here.
        try {
          stopWatch = photoDetector.watch(onNewPhoto);
        } catch (error) {
          logger.warn('no screenshot watch', error);
        }
      },
      (error: unknown) => logger.warn('phone maker unknown; no screenshot watch', error),
    );

    return () => {
      ended = true;
      stopWatch?.();
      cancelAll(pending);
    };
  }, [appIsActive, pending]);
}
