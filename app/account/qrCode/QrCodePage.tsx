import React, { useCallback, useEffect } from 'react';
import { backHandler } from '@/services/backHandler';
import { tracker } from '@/services/tracker';
import { QRCODE_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { QrCodeView } from './QrCodeView';

export function QrCodePage({ navigator }: SceneProps) {
  useEffect(() => {
    backHandler.init(navigator, QRCODE_ROUTE_ID);
    tracker.onPageBegin(QRCODE_ROUTE_ID);
    return () => {
      backHandler.destroy(QRCODE_ROUTE_ID);
      tracker.onPageEnd(QRCODE_ROUTE_ID);
    };
  }, [navigator]);

  const onBack = useCallback(() => navigator.pop(), [navigator]);
  return <QrCodeView onBack={onBack} />;
}

export default QrCodePage;
