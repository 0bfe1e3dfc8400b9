import { recordCall, refusedPermissions as refused, type ShellPermission } from '../webShell';
import type { PermissionName, PermissionResult, Permissions } from './types';

export type { ShellPermission } from '../webShell';

function shellName(name: PermissionName): ShellPermission {
  return name === 'camera' ? 'camera' : 'photos';
}

async function browserCameraState(): Promise<PermissionState | undefined> {
  try {
    // The DOM typings do not list the camera among the names yet.
    const descriptor = { name: 'camera' } as unknown as PermissionDescriptor;
    return (await navigator.permissions?.query(descriptor))?.state;
  } catch {
    // Browsers that cannot be asked about the camera ask the user when it opens.
    return undefined;
  }
}

async function check(name: PermissionName): Promise<PermissionResult> {
  if (refused.has(shellName(name))) return 'blocked';
  if (name === 'camera') {
    if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
    if ((await browserCameraState()) === 'denied') return 'blocked';
  }
  // A camera still to be allowed is asked for by the browser itself when the capture view opens.
  return 'granted';
}

const permissions: Permissions = {
  check,
  request: check,
  async openSettings() {
    recordCall('openSettings');
  },
};

export default permissions;
export { isAllowed } from './types';
