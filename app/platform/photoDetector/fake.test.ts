/*
 * Runs the shared contract cases against the in-memory detector, built anew for each case because
 * its photos and listeners live inside the instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { photoDetectorContract, type PhotoDetectorSetting } from './contract';
import { createFakePhotoDetector } from './fake';

let setting: PhotoDetectorSetting;

beforeEach(() => {
  const detector = createFakePhotoDetector();
  setting = {
    detector,
    add: async (name) => detector.add(`file:///storage/emulated/0/Pictures/${name}`),
    // The fake reports within add itself, so a return to the foreground has nothing left to bring
    // about.
    comeBack: async () => {},
  };
});

describe('fake new-photo detector, against the contract', () => {
  it.each(photoDetectorContract)('%s', (_, check) => check(setting, expect));
});
