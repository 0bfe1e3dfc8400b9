/*
 * Draws a title bar and, centred below it, the app's QR code with two lines of instructions;
 * AppQrCode works out the address by itself, so this view passes only a size and a style.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { AppQrCode } from './AppQrCode';

interface QrCodeViewProps {
  onBack: () => void;
}

export function QrCodeView({ onBack }: QrCodeViewProps) {
  // The code's box is 212 wide and high even while it is still blank, so the text does not move
  // when the code appears.
  return (
    <View style={styles.page}>
      <Toolbar title="二维码" navIcon="back" onIconClicked={onBack} />
      <View style={styles.body}>
        <AppQrCode size={212} style={styles.code} />
        <Text style={styles.line}>使用手机扫描</Text>
        <Text style={[styles.line, styles.secondLine]}>即可立即下载澜枢APP</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  code: { marginBottom: space.xl },
  line: { fontSize: fontSize.caption, color: colors.BLACK },
  secondLine: { marginTop: 7 },
});
