// The page of the app's QR code, opened from the "APP二维码" row of the "我的" tab.
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { row } from './meTab';

export const TEXTS = ['二维码', '使用手机扫描', '即可立即下载澜枢APP'];

export const openAppQrCode = (page: Page) => row(page, 'APP二维码').click();

/** The code as the screen reader finds it. */
export const qrCode = (page: Page) => page.getByRole('img', { name: 'APP二维码' });

/** What a scanner reads from the element's picture on screen. */
export async function scanQrCode(page: Page, element: Locator): Promise<string | undefined> {
  const png = await element.screenshot();
  const { width, height, data } = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}
