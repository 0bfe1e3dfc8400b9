import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, useCameraDevice, useCodeScanner } from 'react-native-vision-camera';
import { colors } from '@/lib/colors';
import { QR_CODE, type CodeRead, type CodeScannerPreviewProps } from './types';

/** The rear camera's picture, with the library's code scanner reading QR codes from it. */
export default function ScanPreview({ onCodeRead, style }: CodeScannerPreviewProps) {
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.BLACK },
});
