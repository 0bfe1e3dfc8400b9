/*
 * Draws the body of the scan page and lays a transparent toolbar over its top edge. A lookup in
 * progress wins over an open camera, so the viewfinder is unmounted meanwhile and reports no more
 * codes. With neither flag set the body is an empty view. What the camera reads comes back through
 * barcodeReceived, and the owner decides what to do with the text.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QR_CODE } from '@/platform/codeScanner';
import { LoadingView } from '@/ui/LoadingView';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { ScanViewfinder } from './ScanViewfinder';
import { DEFAULT_SCAN_HINT } from './texts';

// The names a QR code is reported under on Android and on iOS.
const QR_TYPES: readonly string[] = [QR_CODE, 'org.iso.QRCode'];

export interface ScanViewProps {
  isFetching: boolean;
  openCamera: boolean;
  scanText?: string;
  scanTitle?: string;
  onBack: () => void;
  barCodeComplete: (text: string) => void;
}

/** A black screen: the camera while it is open, a spinner while a gateway is looked up. */
export function ScanView({ isFetching, openCamera, scanText, scanTitle, onBack, barCodeComplete }: ScanViewProps) {
  // Other kinds of barcode stop here without notice. The callback changes only with
  // barCodeComplete, which keeps the viewfinder's own callback stable.
  const barcodeReceived = useCallback(
    (type: string, text: string) => {
      if (QR_TYPES.includes(type)) barCodeComplete(text);
    },
    [barCodeComplete],
  );
  let area: React.ReactNode = <View style={styles.fill} />;
  if (isFetching) area = <LoadingView />;
  else if (openCamera) {
    // An empty scanText falls back to the default hint as well, as || is used.
    area = (
      <View style={styles.fill}>
        <ScanViewfinder onBarCodeRead={barcodeReceived} />
        <Text style={styles.hint}>{scanText || DEFAULT_SCAN_HINT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {area}
      <View style={styles.bar}>
        <Toolbar title={scanTitle ?? ''} color={colors.TRANSPARENT} titleColor={colors.WHITE} tintColor={colors.WHITE} navIcon="back" onIconClicked={onBack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.BLACK },
  fill: { flex: 1, alignSelf: 'stretch' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  hint: { position: 'absolute', left: space.l, right: space.l, bottom: space.xxl * 2, textAlign: 'center', color: colors.WHITE, fontSize: fontSize.body },
});
