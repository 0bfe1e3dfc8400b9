/*
 * Shows QrCodeView as a scene under its fixed route id and pops the page when the back icon is
 * pressed.
 */
import React, { useCallback } from 'react';
import { QRCODE_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import { QrCodeView } from './QrCodeView';

export function QrCodePage({ navigator }: SceneProps) {
  useScene(navigator, QRCODE_ROUTE_ID);
  const onBack = useCallback(() => navigator.pop(), [navigator]);
  return <QrCodeView onBack={onBack} />;
}

export default QrCodePage;
