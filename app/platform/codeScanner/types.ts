import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PermissionResult } from '../permissions/types';

export type { PermissionResult } from '../permissions/types';

/** The name a QR code is reported under, as Android's camera names it. */
export const QR_CODE = 'QR_CODE';

/** A barcode the camera read: its kind and its text. */
export interface CodeRead {
  type: string;
  data: string;
}

export interface CodeScannerPreviewProps {
  /** Every code read, the same one as often as the camera sees it. */
  onCodeRead(read: CodeRead): void;
  style?: StyleProp<ViewStyle>;
}

export interface CodeScanner {
  /** Whether the app may use the camera, without asking. */
  checkPermission(): Promise<PermissionResult>;
  /** Asks the user where that still may be done; otherwise answers as `checkPermission`. */
  requestPermission(): Promise<PermissionResult>;
  /** Leads the user to where the camera is allowed for the app. */
  openSettings(): Promise<void>;
  /** The rear camera's picture, reading codes from the whole of it: open while mounted, closed when unmounted. */
  Preview: ComponentType<CodeScannerPreviewProps>;
}
