// What the screenshot share relies on from a new-photo detector, checked the same way against
// each of its implementations (browser, Android, fake).
import type { ContractCase } from '../contractExpect';
import type { PhotoDetector } from './types';

export interface PhotoDetectorSetting {
  detector: PhotoDetector;
  /** A picture lands in the phone's library while the app is away. */
  add(name: string): Promise<void>;
  /** The app comes back to the foreground, and what follows from it has happened. */
  comeBack(): Promise<void>;
}

export const photoDetectorContract: ReadonlyArray<ContractCase<PhotoDetectorSetting>> = [
  [
    'reports a photo that came in while the app was away, once, and nothing after the stop',
    async (s, expect) => {
      let reports = 0;
      const stop = s.detector.watch(() => (reports += 1));
      await s.comeBack();
      await s.add('Screenshot_20261227-101010.png');
      await s.comeBack();
      expect(reports).toBe(1);
      await s.comeBack();
      expect(reports).toBe(1);
      stop();
      await s.add('IMG_20261227_101500.jpg');
      await s.comeBack();
      expect(reports).toBe(1);
    },
  ],
  [
    'gives the newest photo by a file address that shows its name, none while the library is empty',
    async (s, expect) => {
      expect(await s.detector.getNewestPhoto()).toBe(null);
      await s.add('IMG_20261227_101500.jpg');
      await s.add('Screenshot_20261227-101010.png');
      const newest = await s.detector.getNewestPhoto();
      expect(newest?.uri.startsWith('file:///')).toBe(true);
      expect(newest?.uri.toLowerCase()).toContain('screenshot_20261227-101010.png');
    },
  ],
  [
    'asks for the right to read the library, and names the phone maker',
    async (s, expect) => {
      expect(await s.detector.requestReadPermission()).toBe(true);
      expect(typeof (await s.detector.getManufacturer())).toBe('string');
    },
  ],
];
