import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionName, PermissionResult, Permissions } from './types';

const P = PermissionsAndroid.PERMISSIONS;

function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
}

// null: the system grants it without asking.
function androidPermission(name: PermissionName): Permission | null {
  switch (name) {
    case 'camera':
      return P.CAMERA;
    case 'readPhotos':
      // Android 13 split storage reading by media kind.
      return apiLevel() >= 33 ? P.READ_MEDIA_IMAGES : P.READ_EXTERNAL_STORAGE;
    case 'writePhotos':
      // From Android 10 the app adds to the library through the media store without any permission,
      // and from 13 on asking for this one is always refused.
      return apiLevel() >= 29 ? null : P.WRITE_EXTERNAL_STORAGE;
  }
}

const permissions: Permissions = {
  async check(name) {
    const permission = androidPermission(name);
    if (!permission) return 'granted';
    return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
  },
  async request(name) {
    const permission = androidPermission(name);
    if (!permission) return 'granted';
    const answer = await PermissionsAndroid.request(permission);
    const results: Record<string, PermissionResult> = {
      [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
      [PermissionsAndroid.RESULTS.DENIED]: 'denied',
      [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'blocked',
    };
    return results[answer] ?? 'denied';
  },
  openSettings: () => Linking.openSettings(),
};

export default permissions;
export { isAllowed } from './types';
