// Bucket addresses of pictures: the store scales and converts them, so each view asks for exactly
// its own pixel size. With a production base the size stands in the path, else in a query.
import { PixelRatio } from 'react-native';
import { appInfo } from '@/services/appInfo';
import { isLocalFile, looksLocal } from '../fileNames';

type ImageFormat = 'png' | 'jpg';

// Loopback hosts carry no traffic off the machine; every other picture host gets https, since the
// login token travels with each picture.
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i;

function bucketBase(ossBucket: string): string {
  return `${LOOPBACK.test(ossBucket) ? 'http' : 'https'}://${ossBucket}/`;
}

function pixels(size: number): number {
  return Math.round(size * PixelRatio.get());
}

function sizedUri(name: string, width: number, height: number, extension: ImageFormat): string {
  const info = appInfo.get();
  if (!info) return '';
  const base = bucketBase(info.ossBucket) + name;
  const w = pixels(width);
  const h = pixels(height);
  return info.prod
    ? `${base}@${w}w_${h}h.${extension}`
    : `${base}?x-oss-process=image/resize,w_${w},h_${h}/format,${extension}`;
}

/**
 * The address of a picture shown at a layout size; local names come back unchanged. Empty while
 * the app info has not arrived.
 */
export function assembleUri(
  name: string,
  width: number,
  height: number,
  imgType?: string,
  useOrigin?: boolean,
): string {
  if (looksLocal(name)) return name;
  const extension: ImageFormat = imgType === 'jpg' ? 'jpg' : 'png';
  const sized = sizedUri(name, width, height, extension);
  if (!useOrigin || !sized) return sized;
  const info = appInfo.get()!;
  const base = bucketBase(info.ossBucket) + name;
  return info.prod ? `${base}@.jpg` : `${base}?x-oss-process=image/format,jpg`;
}

/** The png address of a key at a layout size, as hosts send it to the server. */
export function getUri(key: string, width: number, height: number): string {
  if (isLocalFile(key)) return key;
  return sizedUri(key, width, height, 'png');
}
