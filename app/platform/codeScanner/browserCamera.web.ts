import type { PermissionResult } from '../permissions/types';
import { FRAME_HEIGHT, FRAME_WIDTH } from './frameDecoding.web';

/** The rear camera where the device has one, at the size that is decoded. */
export const REAR_CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: FRAME_WIDTH }, height: { ideal: FRAME_HEIGHT } },
};

/** What the browser's refusal to give the camera means to the app. */
export function refusalResult(error: unknown): PermissionResult {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    // Refused by the user or the site's settings: the browser asks no more until they change.
    case 'NotAllowedError':
    case 'SecurityError':
      return 'blocked';
    // No camera, none that fits, or one that another program holds: nothing to show.
    default:
      return 'unavailable';
  }
}

/** The browser's record for the site, as the permission states name it. */
export function siteResult(state: PermissionState | undefined): PermissionResult {
  if (state === 'granted') return 'granted';
  // A refusal the site's settings keep; only they can change it.
  if (state === 'denied') return 'blocked';
  // Not asked yet, or a browser that cannot tell: opening the camera asks.
  return 'denied';
}

export function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

export const hasCameraApi = (): boolean => typeof navigator.mediaDevices?.getUserMedia === 'function';

async function siteState(): Promise<PermissionState | undefined> {
  try {
    // The DOM typings do not list the camera among the names yet.
    return (await navigator.permissions?.query({ name: 'camera' } as unknown as PermissionDescriptor))?.state;
  } catch {
    return undefined;
  }
}

async function hasCamera(): Promise<boolean> {
  try {
    // Listed before any permission, though without names.
    return (await navigator.mediaDevices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return true;
  }
}

export async function checkCamera(): Promise<PermissionResult> {
  if (!hasCameraApi() || !(await hasCamera())) return 'unavailable';
  return siteResult(await siteState());
}

export async function requestCamera(): Promise<PermissionResult> {
  if (!hasCameraApi()) return 'unavailable';
  try {
    stopStream(await navigator.mediaDevices.getUserMedia(REAR_CAMERA));
    return 'granted';
  } catch (error) {
    return refusalResult(error);
  }
}
