import React, { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';
import type { PermissionResult } from '../permissions/types';
import { QR_CODE, type CodeRead, type CodeScanner, type CodeScannerPreviewProps } from './types';

/** A camera double: tests set the permission answers, see whether the camera is open and show it codes. */
export function createFakeCodeScanner() {
  const readers = new Set<(read: CodeRead) => void>();

  function Preview({ onCodeRead, style }: CodeScannerPreviewProps) {
    const read = useEffectEvent((code: CodeRead) => onCodeRead(code));
    useEffect(() => {
      const reader = (code: CodeRead) => read(code);
      readers.add(reader);
      fake.opened += 1;
      return () => void readers.delete(reader);
    }, []);
    return <View style={style} testID="code-scanner-preview" />;
  }

  const fake: CodeScanner & {
    /** What the check answers; the request answers `afterRequest` when set, else the same. */
    permission: PermissionResult;
    afterRequest: PermissionResult | null;
    requests: number;
    settingsOpened: number;
    /** Times a preview was mounted. */
    opened: number;
    /** A preview is mounted. */
    readonly isOpen: boolean;
    /** The camera sees a code; a QR code unless another type is named. */
    show(data: string, type?: string): void;
    reset(): void;
  } = {
    permission: 'granted',
    afterRequest: null,
    requests: 0,
    settingsOpened: 0,
    opened: 0,
    get isOpen() {
      return readers.size > 0;
    },
    async checkPermission() {
      return fake.permission;
    },
    async requestPermission() {
      fake.requests += 1;
      if (fake.afterRequest) fake.permission = fake.afterRequest;
      return fake.permission;
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
    Preview,
    show(data, type = QR_CODE) {
      readers.forEach((reader) => reader({ type, data }));
    },
    reset() {
      fake.permission = 'granted';
      fake.afterRequest = null;
      fake.requests = 0;
      fake.settingsOpened = 0;
      fake.opened = 0;
    },
  };
  return fake;
}

export default createFakeCodeScanner();
export { QR_CODE } from './types';
export { isAllowed } from '../permissions/types';
