/*
 * Checks the addresses that assembleUri and getUri build from a key, a layout size, the pixel
 * ratio and the app info. The table runs through both address forms and the choice between http
 * and https, and the later tests cover local names and getUri. The app info is one shared object
 * that the tests change in place, so it must be loaded before them and put back after each.
 */
import { PixelRatio } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appInfo } from '@/services/appInfo';
import { assembleUri, getUri } from './imageUri';

/**
 * In the table TEST leads to the query form and PROD to the path form, with the same bucket as
 * host.
 */
const TEST = { ossBucket: 'pictures.example.test', prod: '' };
const PROD = { ossBucket: 'pictures.example.test', prod: 'https://service.example.test/api/' };

/**
 * Overwrites just these two fields and leaves the rest of the loaded info alone. Before loading
 * there is no object to change.
 */
function useInfo(change: { ossBucket: string; prod: string }) {
  Object.assign(appInfo.get()!, change);
}

describe('picture addresses', () => {
  beforeAll(async () => {
    await appInfo.whenLoaded();
  });
  afterEach(() => useInfo(TEST));

  // Sizes are layout size times 3, rounded: 100 by 80 becomes 300 by 240, 33.4 gives 100.2 and so
  // 100, 10.5 gives 31.5 and so 32. The unscaled picture is jpg even where png is asked for.
  it.each<[string, typeof TEST, Parameters<typeof assembleUri>, string]>([
    ['query form, png', TEST, ['K1', 100, 80], 'https://pictures.example.test/K1?x-oss-process=image/resize,w_300,h_240/format,png'],
    ['query form, jpg', TEST, ['K1', 100, 80, 'jpg'], 'https://pictures.example.test/K1?x-oss-process=image/resize,w_300,h_240/format,jpg'],
    ['query form, another type means png', TEST, ['K1', 100, 80, 'webp'], 'https://pictures.example.test/K1?x-oss-process=image/resize,w_300,h_240/format,png'],
    ['query form, unscaled', TEST, ['K1', 100, 80, 'png', true], 'https://pictures.example.test/K1?x-oss-process=image/format,jpg'],
    ['path form, png', PROD, ['K1', 100, 80], 'https://pictures.example.test/K1@300w_240h.png'],
    ['path form, jpg', PROD, ['K1', 100, 80, 'jpg'], 'https://pictures.example.test/K1@300w_240h.jpg'],
    ['path form, unscaled', PROD, ['K1', 100, 80, 'jpg', true], 'https://pictures.example.test/K1@.jpg'],
    ['sizes rounded to whole pixels', TEST, ['K1', 33.4, 10.5], 'https://pictures.example.test/K1?x-oss-process=image/resize,w_100,h_32/format,png'],
    ['a loopback bucket over plain http', { ossBucket: '127.0.0.1:8080', prod: '' }, ['K1', 10, 10], 'http://127.0.0.1:8080/K1?x-oss-process=image/resize,w_30,h_30/format,png'],
    ['localhost over plain http', { ossBucket: 'localhost', prod: 'x' }, ['K1', 10, 10], 'http://localhost/K1@30w_30h.png'],
    ['a host that only starts like loopback over https', { ossBucket: '127.0.0.1.example.test', prod: 'x' }, ['K1', 10, 10], 'https://127.0.0.1.example.test/K1@30w_30h.png'],
  ])('%s at pixel ratio 3', (_, info, args, expected) => {
    vi.spyOn(PixelRatio, 'get').mockReturnValue(3);
    useInfo(info);
    expect(assembleUri(...args)).toBe(expected);
  });

  it.each([
    'file:///data/pic.jpg',
    '/documents/picked/photo-1.png',
    'content://media/external/images/media/12',
    'x/var/mobile/Containers/Data/Application/pic.jpg',
  ])('passes the local name %s through unchanged', (name) => {
    // Asks for an unscaled jpg, which would change the address of a key, to show that a local name
    // ignores all other arguments.
    expect(assembleUri(name, 100, 80, 'jpg', true)).toBe(name);
  });

  it('sends png addresses at the layout size, local files unchanged', () => {
    vi.spyOn(PixelRatio, 'get').mockReturnValue(2);
    expect(getUri('K1', 1024, 768)).toBe('https://pictures.example.test/K1?x-oss-process=image/resize,w_2048,h_1536/format,png');
    // The form is chosen at each call, so changed info shows in the very next address: 1024 by 768
    // at ratio 2 is still 2048 by 1536, now in the path.
    useInfo(PROD);
    expect(getUri('K1', 1024, 768)).toBe('https://pictures.example.test/K1@2048w_1536h.png');
    expect(getUri('file:///data/pic.jpg', 1024, 768)).toBe('file:///data/pic.jpg');
  });
});
