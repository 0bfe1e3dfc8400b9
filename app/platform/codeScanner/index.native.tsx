import React, { useEffect, useRef } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Camera, useCameraDevice, useCodeScanner, type CameraPermissionStatus } from 'react-native-vision-camera';
import { colors } from '@/lib/colors';
import type { PermissionResult } from '../permissions/types';
import { QR_CODE, type CodeRead, type CodeScanner, type CodeScannerPreviewProps } from './types';

const STATUS: Record<CameraPermissionStatus, PermissionResult> = {
  granted: 'granted',
  'not-determined': 'denied',
  denied: 'denied',
  // Withheld by the phone's owner or a policy: the app cannot ask.
  restricted: 'blocked',
};

const hasRearCamera = () => Camera.getAvailableCameraDevices().some((device) => device.position === 'back');

function Preview({ onCodeRead, style }: CodeScannerPreviewProps) {
  const device = useCameraDevice('back');
  // The scanner keeps one callback; the latest props answer it.
  const latest = useRef<(read: CodeRead) => void>(onCodeRead);
  useEffect(() => {
    latest.current = onCodeRead;
  }, [onCodeRead]);
  const codeScanner = useCodeScanner({
    codeTypes: ['qr'],
    onCodeScanned: (codes) => {
      for (const code of codes) if (code.value) latest.current({ type: QR_CODE, data: code.value });
    },
  });
  if (!device) return <View style={[styles.fill, style]} />;
  return <Camera style={[styles.fill, style]} device={device} isActive codeScanner={codeScanner} />;
}

const codeScanner: CodeScanner = {
  async checkPermission() {
    if (!hasRearCamera()) return 'unavailable';
    return STATUS[Camera.getCameraPermissionStatus()];
  },
  async requestPermission() {
    if (!hasRearCamera()) return 'unavailable';
    return (await Camera.requestCameraPermission()) === 'granted' ? 'granted' : 'denied';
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
