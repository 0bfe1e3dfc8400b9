// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkCamera, requestCamera } from './browserCamera.web';

interface BrowserAnswers {
  /**
   * 'throws' makes the permission query itself fail, as in a browser that does not know the camera
   * as a permission name.
   */
  state?: PermissionState | 'throws';
  devices?: string[];
  /**
   * The name of the DOMException with which opening the camera fails; null lets it open.
   */
  open?: string | null;
}

/**
 * Gets one entry per stopped track. The whole file shares it, so it is emptied after each test.
 */
const stopped: string[] = [];

/** A browser whose site record, device list and camera opening answer as given. */
function browser({ state = 'prompt', devices = ['videoinput'], open = null }: BrowserAnswers) {
  vi.stubGlobal('navigator', {
    permissions: {
      query: async () => {
        if (state === 'throws') throw new TypeError('camera is not a permission name');
        return { state };
      },
    },
    mediaDevices: {
      enumerateDevices: async () => devices.map((kind) => ({ kind })),
      getUserMedia: async () => {
        if (open) throw new DOMException('camera not opened', open);
        return { getTracks: () => [{ stop: () => stopped.push('video') }] };
      },
    },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  stopped.length = 0;
});

describe('what the browser says before asking', () => {
  // 'denied' means two things here: the browser's own 'denied' comes out as 'blocked', while
  // 'prompt' comes out as 'denied', which leaves asking possible. In the last row the device list
  // decides before the site's record is read, so 'granted' with only an audio input is still
  // 'unavailable'.
  it.each<[string, BrowserAnswers, string]>([
    ['allowed for the site', { state: 'granted' }, 'granted'],
    ['refused for the site', { state: 'denied' }, 'blocked'],
    ['not asked yet', { state: 'prompt' }, 'denied'],
    ['a browser that cannot tell', { state: 'throws' }, 'denied'],
    ['no camera attached', { state: 'granted', devices: ['audioinput'] }, 'unavailable'],
  ])('%s', async (_case, answers, result) => {
    browser(answers);
    expect(await checkCamera()).toBe(result);
  });

  it('a page without camera access has none', async () => {
    // Without `mediaDevices` both functions answer before they touch the device list or the
    // permission record.
    vi.stubGlobal('navigator', {});
    expect(await checkCamera()).toBe('unavailable');
    expect(await requestCamera()).toBe('unavailable');
  });
});

describe('what opening the camera answers', () => {
  it.each<[string, string | null, string]>([
    ['opened', null, 'granted'],
    ['refused by the user or the site', 'NotAllowedError', 'blocked'],
    ['refused for an insecure page', 'SecurityError', 'blocked'],
    ['no camera', 'NotFoundError', 'unavailable'],
    ['no rear camera that fits', 'OverconstrainedError', 'unavailable'],
    ['held by another program', 'NotReadableError', 'unavailable'],
  ])('%s', async (_case, open, result) => {
    browser({ open });
    expect(await requestCamera()).toBe(result);
  });

  it('lets the camera go again once it has answered', async () => {
    browser({});
    await requestCamera();
    // The request opens a stream only to learn the answer; a track left running would keep the
    // camera in use.
    expect(stopped).toEqual(['video']);
  });
});
