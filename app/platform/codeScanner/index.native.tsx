import React, { lazy, Suspense } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import type { CameraPermissionStatus } from 'react-native-vision-camera';
import { colors } from '@/lib/colors';
import type { PermissionResult } from '../permissions/types';
import type { CodeScanner, CodeScannerPreviewProps } from './types';

const STATUS: Record<CameraPermissionStatus, PermissionResult> = {
  granted: 'granted',
  'not-determined': 'denied',
  denied: 'denied',
  // Withheld by the phone's owner or a policy: the app cannot ask.
  restricted: 'blocked',
};

// The camera library reaches its native part as it loads: it loads when the scanner is first used,
// so a build without that part fails only there.
const cameraLibrary = () => import('react-native-vision-camera');
const ScanPreview = lazy(() => import('./ScanPreview.native'));

async function rearCamera() {
  const { Camera } = await cameraLibrary();
  return Camera.getAvailableCameraDevices().some((device) => device.position === 'back') ? Camera : null;
}

function Preview(props: CodeScannerPreviewProps) {
  return (
    <Suspense fallback={<View style={[styles.fill, props.style]} />}>
      <ScanPreview {...props} />
    </Suspense>
  );
}

const codeScanner: CodeScanner = {
  async checkPermission() {
    const camera = await rearCamera();
    return camera ? STATUS[camera.getCameraPermissionStatus()] : 'unavailable';
  },
  async requestPermission() {
    const camera = await rearCamera();
    if (!camera) return 'unavailable';
    return (await camera.requestCameraPermission()) === 'granted' ? 'granted' : 'denied';
  },
  openSettings: () => Linking.openSettings(),
  Preview,
};

export default codeScanner;
export { QR_CODE } from './types';
export { isAllowed } from '../permissions/types';

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.BLACK },
});
