/*
 * Shows the live camera preview and lays a mask of four dark bands over it, with green corner
 * marks around the clear square. The mask is only drawn: it takes no touches and does not limit
 * where a code may be read. Each reading goes straight to the caller, repeated ones included, so
 * filtering is the caller's task.
 */
import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import codeScanner from '@/platform/codeScanner';
import type { CodeRead } from '@/platform/codeScanner/types';
import { colors } from '@/ui/theme';

export interface ScanViewfinderProps {
  /** Every barcode the camera reads, with its type. */
  onBarCodeRead(type: string, text: string): void;
}

/** Narrower than the screen by this much: the window's side. */
const WINDOW_MARGIN = 110;
const CORNER = 18;
const CORNER_LINE = 3;

/** The camera's picture, dimmed but for a square window in the middle; codes are read from all of it. */
export function ScanViewfinder({ onBarCodeRead }: ScanViewfinderProps) {
  // Follows the window's width, also after a rotation: 390 wide gives a square of 280, with 55
  // left on either side.
  const side = useWindowDimensions().width - WINDOW_MARGIN;
  const read = useCallback((code: CodeRead) => onBarCodeRead(code.type, code.data), [onBarCodeRead]);
  return (
    <View style={styles.fill}>
      <codeScanner.Preview style={StyleSheet.absoluteFill} onCodeRead={read} />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.band} />
        <View style={[styles.row, { height: side }]}>
          <View style={styles.band} />
          <View style={{ width: side, height: side }}>
            <View style={[styles.corner, styles.topLeft]} />
            <View style={[styles.corner, styles.topRight]} />
            <View style={[styles.corner, styles.bottomLeft]} />
            <View style={[styles.corner, styles.bottomRight]} />
          </View>
          <View style={styles.band} />
        </View>
        <View style={styles.band} />
      </View>
    </View>
  );
}

/**
 * The bands share the space the square leaves: above and below it in the column, left and right of
 * it in the row. Equal flex values are what keeps the square centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  band: { flex: 1, backgroundColor: colors.SCRIM_DARK },
  row: { flexDirection: 'row' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.GREEN },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_LINE, borderLeftWidth: CORNER_LINE },
  topRight: { top: 0, right: 0, borderTopWidth: CORNER_LINE, borderRightWidth: CORNER_LINE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: CORNER_LINE, borderLeftWidth: CORNER_LINE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: CORNER_LINE, borderRightWidth: CORNER_LINE },
});
