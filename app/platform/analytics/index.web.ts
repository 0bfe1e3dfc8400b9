import { logger } from '@/lib/logger';
import { isTraceOn } from '../nativeApp';
import { createRecordingClient } from './recorder';
import type { AnalyticsClient, AnalyticsRecord } from './types';

// The stand-in plays the analytics service on the app's own origin.
const ENDPOINT = '/shell/analytics';

// One post at a time, so the service receives the calls in the order they were made.
let queue: Promise<void> = Promise.resolve();

async function post(record: AnalyticsRecord): Promise<void> {
  try {
    const reply = await fetch(ENDPOINT, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(record),
      keepalive: true,
    });
    if (!reply.ok) logger.warn('analytics: HTTP', reply.status);
  } catch (error) {
    logger.warn('analytics not sent', error);
  }
}

const analytics: AnalyticsClient = createRecordingClient((record) => {
  // Without consent nothing leaves the device, as the native client does when tracing is off.
  if (!isTraceOn()) return;
  queue = queue.then(() => post(record));
});

export default analytics;
