// Tests whose phone has a camera pointed at a QR code: each test launches its own Chromium, whose
// fake capture device plays a video of the code that the test names.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { test as base } from './fixtures';
import { fakeCameraArgs, writeQrVideo } from './qrVideo';

export { expect } from './fixtures';

interface CameraFixtures {
  /**
   * The text of the code in front of the camera: `test.use({ cameraCode: '…' })`, or null for a
   * blank page. Undefined (the default) keeps the shared browser, which has no fake camera.
   */
  cameraCode: string | null | undefined;
  /** Whether the site may use the camera; false has the browser refuse it. */
  cameraAllowed: boolean;
}

export const test = base.extend<CameraFixtures>({
  cameraCode: [undefined, { option: true }],
  cameraAllowed: [true, { option: true }],
  context: async (
    { context, cameraCode, cameraAllowed, launchOptions, baseURL, viewport, isMobile, hasTouch, locale, timezoneId, deviceScaleFactor },
    use,
  ) => {
    if (cameraCode === undefined) {
      await use(context);
      return;
    }
    const browser = await chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), ...fakeCameraArgs(writeQrVideo(cameraCode))],
    });
    const own: BrowserContext = await browser.newContext({
      baseURL,
      viewport,
      isMobile,
      hasTouch,
      locale,
      timezoneId,
      deviceScaleFactor,
      permissions: cameraAllowed ? ['camera'] : [],
    });
    await own.addInitScript(recordCameraTracks);
    await use(own);
    await own.close();
    await browser.close();
  },
});

declare global {
  interface Window {
    __cameraTracks?: MediaStreamTrack[];
  }
}

// Every track the page's camera openings gave, so a test can see whether the camera is still on.
function recordCameraTracks() {
  const devices = navigator.mediaDevices;
  const open = devices.getUserMedia.bind(devices);
  window.__cameraTracks = [];
  devices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    window.__cameraTracks!.push(...stream.getTracks());
    return stream;
  };
}

/** How many of the camera's tracks are still running (the camera's light is on while any is). */
export const liveCameraTracks = (page: Page) =>
  page.evaluate(() => (window.__cameraTracks ?? []).filter((track) => track.readyState === 'live').length);
