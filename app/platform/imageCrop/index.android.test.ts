/*
 * Runs the phone's crop adapter against a simulated device. `phone.nextCrop` decides how the
 * cropper answers and `phone.cropped` holds the requests it got; both are shared state, so they
 * are reset before each test. The cases follow a rejection or an empty answer into a result, a
 * good crop from request to decoded bytes, and a crop with the native module gone.
 */
import { NativeModules } from 'react-native';
import imageCrop from '@/platform/imageCrop';
import { phone } from '@/test/android/device';
import type { CropResult } from './types';

const OPTIONS = { width: 300, height: 100, confirmText: '确定', cancelText: '取消' };
const photo = () => `file://${phone.addPhoto('Camera', 'label.jpg').path}`;

beforeEach(() => {
  // Emptied in place, so the simulated device keeps writing to the same array.
  phone.cropped.length = 0;
  phone.nextCrop = { kind: 'picture' };
});

describe('Android cropper on react-native-image-crop-picker', () => {
  // Only the cancel code becomes a cancel; another rejection keeps its message.
  it.each<[string, typeof phone.nextCrop, CropResult]>([
    ['backed out of', { kind: 'reject', code: 'E_PICKER_CANCELLED', message: 'User cancelled image selection' }, { kind: 'cancel' }],
    ['failing', { kind: 'reject', code: 'E_NO_IMAGE_DATA_FOUND', message: 'Cannot find image data' }, { kind: 'error', message: 'Cannot find image data' }],
    ['giving no bytes', { kind: 'no data' }, { kind: 'error', message: 'the cropper gave no picture data' }],
  ])('answers a cropper %s as the contract says', async (_, answer, result) => {
    phone.nextCrop = answer;
    expect(await imageCrop.crop(photo(), OPTIONS)).toEqual(result);
  });

  it('gives the framed part at the asked size as plain base64, asking the cropper for it with the texts given', async () => {
    const uri = photo();
    const result = await imageCrop.crop(uri, OPTIONS);
    expect(result).toEqual({ kind: 'picture', base64: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/), width: 300, height: 100 });
    if (result.kind === 'picture') expect(Buffer.from(result.base64, 'base64').toString()).toMatch(/^cropped \d+$/);
    expect(phone.cropped).toEqual([
      expect.objectContaining({ path: uri, width: 300, height: 100, includeBase64: true, cropperChooseText: '确定', cropperCancelText: '取消' }),
    ]);
  });

  it('without the native part, fails the crop only', async () => {
    const part = NativeModules.RNCImageCropPicker;
    delete NativeModules.RNCImageCropPicker;
    try {
      // The library reads its native module while loading and may already be loaded by the tests
      // above, so a fresh module registry makes it look again.
      await jest.isolateModulesAsync(async () => {
        const { default: isolated } = await import('@/platform/imageCrop');
        expect(await isolated.crop(photo(), OPTIONS)).toEqual({ kind: 'error', message: expect.stringContaining("'RNCImageCropPicker' could not be found") });
      });
    } finally {
      // `NativeModules` is shared, so the module goes back even when the expectation fails.
      NativeModules.RNCImageCropPicker = part;
    }
  });
});
