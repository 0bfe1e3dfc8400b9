/*
 * Turns server-sent push messages into the app's native events. Callers of `connect` share one
 * EventSource: the user count opens it with the first and closes it with the last. Payloads are
 * parsed as JSON and emitted under the name they came with.
 */
import { logger } from '@/lib/logger';
import { emitNativeEvent } from '../webShell';
import { PUSH_EVENTS, type PushStream } from './types';

// The stand-in sends push messages as server-sent events; EventSource reconnects by itself.
const STREAM_PATH = '/shell/push';

let source: EventSource | null = null;
let users = 0;

function open(): EventSource | null {
  if (typeof EventSource === 'undefined') {
    logger.warn('no EventSource here: push messages will not arrive');
    return null;
  }
  const stream = new EventSource(STREAM_PATH);
  for (const name of PUSH_EVENTS) {
    stream.addEventListener(name, (event) => {
      let payload: unknown;
      try {
        payload = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        // A payload that does not parse costs only this event; the stream stays open.
        logger.warn('push event %s: payload is no JSON', name);
        return;
      }
      emitNativeEvent(name, payload);
    });
  }
  return stream;
}

const pushStream: PushStream = {
  connect() {
    users += 1;
    // `open` can return null, so a later connect tries again.
    if (!source) source = open();
  },
  disconnect() {
    // A count below 0 would throw off the pairing of later connects and disconnects.
    if (users === 0) return;
    users -= 1;
    if (users === 0 && source) {
      source.close();
      source = null;
    }
  },
};

export default pushStream;
