/** What the app asks the user to allow. */
export type PermissionName =
  /** Taking pictures. */
  | 'camera'
  /** Reading the photos of the phone's library. */
  | 'readPhotos'
  /** Adding pictures to the phone's library. */
  | 'writePhotos';

/**
 * granted / limited: the app may go on (limited: only part of the library is visible);
 * denied: refused, may be asked again; blocked: refused for good, only the system settings can change it;
 * unavailable: the phone has no such facility.
 */
export type PermissionResult = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface Permissions {
  check(name: PermissionName): Promise<PermissionResult>;
  /** Asks the user where the system still may; otherwise answers as `check`. */
  request(name: PermissionName): Promise<PermissionResult>;
  /** Opens the app's own page of the system settings. */
  openSettings(): Promise<void>;
}

export function isAllowed(result: PermissionResult): boolean {
  return result === 'granted' || result === 'limited';
}
