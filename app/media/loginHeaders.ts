import { HEADERDEVICEID, TOKENHEADER } from '@/services/apiMiddleware';
import { secureStore } from '@/services/secureStore';

/** The two login headers, and nothing else, for the picture host, uploads and attachment downloads. */
export async function loginHeaders(): Promise<Record<string, string>> {
  const [token, deviceId] = await Promise.all([secureStore.getToken(), secureStore.getDeviceId()]);
  const headers: Record<string, string> = { [HEADERDEVICEID]: deviceId };
  if (token) headers[TOKENHEADER] = token;
  return headers;
}
