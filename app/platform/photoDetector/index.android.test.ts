/*
 * Drives the Android detector through a simulated phone: pictures go into its media list, and app
 * state changes make the detector read the library again and compare. The shared contract runs
 * first, then cases on the read right and the maker's name. Each case starts with no media and the
 * right allowed, so a case about refusal has to take the right away itself.
 */
import { act } from '@testing-library/react-native';
import photoDetector from '@/platform/photoDetector';
import { phone } from '@/test/android/device';
import { photoDetectorContract, type PhotoDetectorSetting } from './contract';

const READ = 'android.permission.READ_MEDIA_IMAGES';
// The native calls that a return to the foreground starts have answered.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const setting: PhotoDetectorSetting = {
  detector: photoDetector,
  add: async (name) => void phone.addPhoto(/^screenshot/i.test(name) ? 'Screenshots' : 'Camera', name),
  async comeBack() {
    // Lets a read begun by watch answer before the app state changes; the wait at the end lets the
    // comparison run before the test counts reports.
    await settle();
    phone.appState('background');
    phone.appState('active');
    await settle();
  },
};

beforeEach(() => {
  phone.media.length = 0;
  phone.allow(READ);
});

describe('Android new-photo detector on the camera roll, against the contract', () => {
  it.each(photoDetectorContract)('%s', (_, check) => check(setting, expect));
});

describe('Android new-photo detector', () => {
  it('reports an unreadable library once, so that the app can ask for the right, and then waits for a new photo', async () => {
    phone.permissions[READ] = 'denied';
    phone.answers[READ] = 'granted';
    let reports = 0;
    const stop = photoDetector.watch(() => (reports += 1));
    phone.addPhoto('Screenshots', 'Screenshot_1.png');
    await setting.comeBack();
    await setting.comeBack();
    expect(reports).toBe(1);
    expect(await photoDetector.requestReadPermission()).toBe(true);
    // The read before this one failed, so Screenshot_1 only becomes the point to compare with and
    // the count stays at 1. Screenshot_2 then differs from it and makes 2.
    await setting.comeBack();
    expect(reports).toBe(1);
    phone.addPhoto('Screenshots', 'Screenshot_2.png');
    await setting.comeBack();
    expect(reports).toBe(2);
    stop();
  });

  it.each<['granted' | 'denied' | 'blocked', boolean]>([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ])('a read right answered "%s" is %s', async (answer, allowed) => {
    // The setup has allowed the right; without removing that, the answer set next would not decide
    // the outcome.
    delete phone.permissions[READ];
    phone.answers[READ] = answer;
    expect(await photoDetector.requestReadPermission()).toBe(allowed);
  });

  it("names the phone's maker as the system gives it", async () => {
    expect(await photoDetector.getManufacturer()).toBe(phone.manufacturer);
  });
});
