import { logger } from '@/lib/logger';
import alert from '@/platform/alert';
import nativeApp from '@/platform/nativeApp';
import pinnedProbe from '@/platform/pinnedProbe';

/** The server certificates the app carries; the production server must present one of them. */
const PINNED_CERTIFICATES = ['decqyi5596', 'ahfvuu1442'] as const;
const PROBE_TIMEOUT_MS = 10000;
export const CERTIFICATE_FAILED_TEXT = '证书状态异常，请您与我们联系';

/**
 * One pinned request to the production base. Any answer will do; a failure means the app cannot
 * trust the connection, so the user is told and the app closes.
 */
export async function probeCertificate(productionBase: string): Promise<void> {
  try {
    await pinnedProbe.post({ url: productionBase, certificates: PINNED_CERTIFICATES, timeoutMs: PROBE_TIMEOUT_MS });
  } catch (failure) {
    logger.warn('certificate probe failed', failure);
    alert.show('', CERTIFICATE_FAILED_TEXT, [{ text: '好', onPress: () => nativeApp.exitApp() }], { cancelable: false });
  }
}
