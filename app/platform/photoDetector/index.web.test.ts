// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { photoDetectorContract, type PhotoDetectorSetting } from './contract';

let setting: PhotoDetectorSetting;

// Each case starts a fresh run of the app, whose shell holds no photo yet.
beforeEach(async () => {
  vi.resetModules();
  const { default: detector } = await import('./index.web');
  const { addPhoto } = await import('./library.web');
  setting = {
    detector,
    add: async (name) => void addPhoto(new Blob([name], { type: 'image/png' }), name),
    comeBack: async () => {},
  };
});

describe('browser new-photo detector, against the contract', () => {
  it.each(photoDetectorContract)('%s', (_, check) => check(setting, expect));
});
