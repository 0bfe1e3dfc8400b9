import { Platform } from 'react-native';
import { lazyModule } from '@/lib/lazyModule';
import type { PermissionName, PermissionResult, Permissions } from './types';

// Both libraries reach their native parts as they load, so each is loaded at its first ask.
// The camera asks through its own library; the photo library, which asks for nothing itself,
// through react-native-permissions.
const visionCamera = lazyModule(() => import('react-native-vision-camera'));
const rnPermissions = lazyModule(() => import('react-native-permissions'));

type AndroidPermission = 'READ_MEDIA_IMAGES' | 'READ_MEDIA_VISUAL_USER_SELECTED' | 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE';

const apiLevel = (): number => Number(Platform.Version);

// null: the system lets the app do it without asking.
function photoPermission(name: Exclude<PermissionName, 'camera'>): AndroidPermission | null {
  if (name === 'readPhotos') return apiLevel() >= 33 ? 'READ_MEDIA_IMAGES' : 'READ_EXTERNAL_STORAGE';
  // From Android 10 the app adds to the library through the media store without any permission,
  // and from 13 on asking for this one is always refused.
  return apiLevel() >= 29 ? null : 'WRITE_EXTERNAL_STORAGE';
}

async function photoResult(name: Exclude<PermissionName, 'camera'>, ask: boolean): Promise<PermissionResult> {
  const permission = photoPermission(name);
  if (!permission) return 'granted';
  const { PERMISSIONS, check, request } = await rnPermissions.load();
  const result = await (ask ? request : check)(PERMISSIONS.ANDROID[permission]);
  // From Android 14 the user may let the app see only the photos they pick.
  if (result !== 'granted' && permission === 'READ_MEDIA_IMAGES' && apiLevel() >= 34) {
    if ((await check(PERMISSIONS.ANDROID.READ_MEDIA_VISUAL_USER_SELECTED)) === 'granted') return 'limited';
  }
  return result;
}

// Android tells "denied" both before the first ask and once asking is refused for good; the
// library reads the second as "not-determined" while the system would still ask.
async function cameraResult(ask: boolean): Promise<PermissionResult> {
  const { Camera } = await visionCamera.load();
  const before = Camera.getCameraPermissionStatus();
  if (before === 'granted') return 'granted';
  if (before === 'restricted') return 'blocked';
  if (!ask) return 'denied';
  if ((await Camera.requestCameraPermission()) === 'granted') return 'granted';
  return Camera.getCameraPermissionStatus() === 'not-determined' ? 'denied' : 'blocked';
}

const permissions: Permissions = {
  check: (name) => (name === 'camera' ? cameraResult(false) : photoResult(name, false)),
  request: (name) => (name === 'camera' ? cameraResult(true) : photoResult(name, true)),
  async openSettings() {
    await (await rnPermissions.load()).openSettings();
  },
};

export default permissions;
export { isAllowed } from './types';
