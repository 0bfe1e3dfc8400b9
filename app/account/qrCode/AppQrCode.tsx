import { create } from 'qrcode';
import React, { useMemo } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/ui/theme';
import { appDownloadUri } from '../about/AboutSettings';
import { useAppInfo } from '../useAppInfo';

// White modules around the code, so that a scanner finds its edges on any background.
const QUIET_MODULES = 2;

/** A horizontal run of dark modules, in modules from the top left, quiet zone included. */
export interface QrRun {
  row: number;
  col: number;
  length: number;
}

interface QrDrawing {
  /** Width and height in modules, quiet zone included. */
  extent: number;
  runs: QrRun[];
}

/** The QR code of `text` as runs of dark modules. */
export function qrDrawing(text: string): QrDrawing {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const { size } = modules;
  const runs: QrRun[] = [];
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && modules.get(row, col)) col += 1;
      runs.push({ row: row + QUIET_MODULES, col: start + QUIET_MODULES, length: col - start });
    }
  }
  return { extent: size + 2 * QUIET_MODULES, runs };
}

interface AppQrCodeProps {
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The QR code from which other people download the app; blank until the app info is known. */
export function AppQrCode({ size, style }: AppQrCodeProps) {
  const info = useAppInfo();
  const address = info ? appDownloadUri(info) : undefined;
  const drawing = useMemo(() => (address ? qrDrawing(address) : undefined), [address]);
  // Edges on whole device pixels, so that neighbouring runs meet without seams.
  const at = (modules: number) => (drawing ? PixelRatio.roundToNearestPixel((modules * size) / drawing.extent) : 0);
  return (
    <View role="img" aria-label="APP二维码" style={[styles.paper, { width: size, height: size }, style]}>
      {drawing?.runs.map(({ row, col, length }) => (
        <View
          key={`${row}-${col}`}
          style={[
            styles.run,
            { left: at(col), top: at(row), width: at(col + length) - at(col), height: at(row + 1) - at(row) },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { backgroundColor: colors.WHITE, overflow: 'hidden' },
  run: { position: 'absolute', backgroundColor: colors.BLACK },
});
