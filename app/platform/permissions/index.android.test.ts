/*
 * Runs the shared contract against the Android permissions through a simulated phone, then tests
 * the photo cases that depend on the Android version. The setting writes the current state and the
 * coming answer under Android's permission names.
 */
import permissions from '@/platform/permissions';
import { phone } from '@/test/android/device';
import { permissionsContract, type PermissionsSetting } from './contract';

const ANDROID = { camera: 'android.permission.CAMERA', readPhotos: 'android.permission.READ_MEDIA_IMAGES' } as const;

const setting: PermissionsSetting = {
  permissions,
  set(name, now, answer) {
    // The map lacks writePhotos, so the cast holds only while the contract sets just the camera
    // and readPhotos.
    const permission = ANDROID[name as keyof typeof ANDROID];
    phone.permissions[permission] = now;
    // The answer falls back to the current state, as the contract's set promises.
    phone.answers[permission] = answer ?? now;
  },
  settingsOpened: () => phone.settingsOpened,
};

beforeEach(() => {
  // Keys are deleted in place, which keeps the phone's own objects.
  for (const key of Object.keys(phone.permissions)) delete phone.permissions[key];
  for (const key of Object.keys(phone.answers)) delete phone.answers[key];
});

describe('Android permissions on react-native-vision-camera and react-native-permissions, against the contract', () => {
  it.each(permissionsContract)('%s', (_, check) => check(setting, expect));
});

describe('Android permissions', () => {
  it('adds to the photo library without asking, as Android 10 and later allow', async () => {
    expect([await permissions.check('writePhotos'), await permissions.request('writePhotos')]).toEqual(['granted', 'granted']);
  });

  it('tells a library that shows only the photos the user picked as limited', async () => {
    // READ_MEDIA_IMAGES stays ungranted, so the result comes from the follow-up check of this
    // second permission.
    phone.permissions['android.permission.READ_MEDIA_VISUAL_USER_SELECTED'] = 'granted';
    expect(await permissions.request('readPhotos')).toBe('limited');
  });
});
