import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { logger } from '@/lib/logger';
import { exitScan, getUPSCardInfo, resetScanError } from '@/equipment/state/scanActions';
import alert from '@/platform/alert';
import codeScanner, { isAllowed } from '@/platform/codeScanner';
import { readGatewayCode, type GatewayDeviceType } from '@/scan/codes/gatewayCodes';
import { selectScan } from '@/scan/state/selectors';
import type { SceneProps } from '@/shell/navigator';
import { SCAN_FROM_HIERARCHY_ADD_ROUTE_ID } from '@/shell/navigator/routeIds';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import { ALLOW_TEXT, CAMERA_ALERT, CANCEL_TEXT } from '@/media/picker/texts';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { useMounted } from '@/ui/useMounted';
import { deviceAddRoute } from '../deviceAdd/DeviceAddPage';
import { ScanView } from './ScanView';
import { OK_TEXT, REFUSED_CODE_TEXT } from './texts';

export interface ScanParams {
  isFromAddDevice: true;
  scanText: string;
  /** The room or panel the device goes under. */
  parentId: number;
}

/** The camera reports a code over and over: reads this close to the last accepted one are dropped. */
const READ_GUARD_MS = 500;
/** Taps on the back icon this close together leave once. */
const BACK_GUARD_MS = 1500;

/** Asks for the camera once; true when it may open, after the settings alert when it may not. */
async function cameraAllowed(): Promise<boolean> {
  let result = await codeScanner.checkPermission();
  // No camera at all: nothing to ask for and nothing to say.
  if (result === 'unavailable') return false;
  if (!isAllowed(result)) result = await codeScanner.requestPermission();
  if (isAllowed(result)) return true;
  if (result !== 'unavailable') {
    alert.show('', CAMERA_ALERT, [{ text: CANCEL_TEXT }, { text: ALLOW_TEXT, onPress: () => void codeScanner.openSettings() }], {
      cancelable: false,
    });
  }
  return false;
}

/** Reads a gateway's code, looks the gateway up and opens the set-up of the device behind it. */
export function ScanPage({ navigator, route, parentId, scanText }: ScanParams & SceneProps) {
  const routeId = route.id ?? SCAN_FROM_HIERARCHY_ADD_ROUTE_ID;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { isFetching } = useSelector(selectScan);
  const [openCamera, setOpenCamera] = useState(false);
  const afterInteractions = useAfterInteractions();
  const mounted = useMounted();
  const lastScan = useRef<number | null>(null);
  const lastClick = useRef<number | null>(null);
  const clickBack = useRef(false);

  const leave = useCallback(() => {
    setOpenCamera(false);
    afterInteractions(() => navigator.pop());
  }, [afterInteractions, navigator]);
  useScene(navigator, routeId, { onBack: leave });

  const backIcon = useCallback(() => {
    const now = Date.now();
    if (lastClick.current !== null && now - lastClick.current < BACK_GUARD_MS) return;
    lastClick.current = now;
    clickBack.current = true;
    leave();
  }, [leave]);

  const askForCamera = useEffectEvent(() => {
    cameraAllowed()
      .then((allowed) => {
        if (allowed && mounted()) setOpenCamera(true);
      })
      .catch((error: unknown) => logger.warn('camera permission not asked', error));
  });

  // The camera opens once the push has settled, and again whenever the scanner is back on top.
  useEffect(() => {
    const task = { cancelled: false };
    let removeFocus = () => {};
    afterInteractions(() => {
      if (task.cancelled) return;
      removeFocus = navigator.navigationContext.addListener('willfocus', (target) => {
        if (target.id === routeId) afterInteractions(() => setOpenCamera(true));
      });
      askForCamera();
    });
    return () => {
      task.cancelled = true;
      removeFocus();
      void dispatch(exitScan());
    };
  }, [afterInteractions, navigator, routeId, dispatch]);

  const lookUp = useCallback(
    async (imei: string, deviceType: GatewayDeviceType) => {
      await dispatch(getUPSCardInfo(imei));
      if (!mounted() || clickBack.current) return;
      const { lookup, errorMessage } = selectScan(store.getState());
      // Only a reply tells what the gateway holds; a set-up opened on a failed lookup would record its device twice.
      if (lookup === 'answered') {
        navigator.push(deviceAddRoute({ parentId, imei, deviceType, onBack: () => navigator.pop() }));
      } else if (errorMessage) {
        const again = () => {
          setOpenCamera(true);
          void dispatch(resetScanError());
        };
        alert.show('', errorMessage, [{ text: OK_TEXT, onPress: again }], { cancelable: false });
      }
    },
    [dispatch, mounted, navigator, parentId, store],
  );

  const didGetScanData = useCallback(
    (read: string) => {
      if (clickBack.current) return;
      const now = Date.now();
      if (lastScan.current !== null && now - lastScan.current < READ_GUARD_MS) return;
      lastScan.current = now;
      setOpenCamera(false);
      const code = readGatewayCode(read);
      if (code) {
        void lookUp(code.imei, code.deviceType);
        return;
      }
      alert.show('', REFUSED_CODE_TEXT, [{ text: OK_TEXT, onPress: () => setOpenCamera(true) }], { cancelable: false });
    },
    [lookUp],
  );

  return (
    <ScanView
      isFetching={isFetching}
      openCamera={openCamera}
      scanText={scanText}
      onBack={backIcon}
      barCodeComplete={didGetScanData}
    />
  );
}
