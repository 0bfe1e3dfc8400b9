/*
 * Reads the push id, then the phone's maker, and sends both in one registration after the
 * component mounts. A failure at any step is logged and does not reach the screen.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { logger } from '@/lib/logger';
import photoDetector from '@/platform/photoDetector';
import pushDevice from '@/platform/pushDevice';
import { registerDevice } from '@/services/commonActions';
import type { AppDispatch } from '@/store/configureStore';

/** Registers the phone's push id for the signed-in user, once per container. */
export function useDeviceRegistration(): void {
  const dispatch = useDispatch<AppDispatch>();

  useEffect(() => {
    // Set on unmount, so reads that finish later register nothing; a registration already
    // dispatched is not withdrawn.
    let ended = false;
    void (async () => {
      try {
        const DeviceId = await pushDevice.getDeviceId();
        const DeviceBrand = await photoDetector.getManufacturer();
        if (ended) return;
        if (!DeviceId) {
          logger.warn('push device id is empty; not registered');
          return;
        }
        await dispatch(registerDevice({ DeviceId, DeviceType: 0, DeviceBrand }));
      } catch (error) {
        // Nothing retries here; the next attempt comes with a new mount.
        logger.warn('push registration not possible', error);
      }
    })();
    return () => {
      ended = true;
    };
  }, [dispatch]);
}
