/*
 * Stands in for the certificate probe in tests: `post` records the request as an open call and
 * leaves its promise pending. The fake's `answer` and `fail` settle the oldest open call, so
 * several probes finish in the order they began. Both throw when no call is open, which exposes a
 * test that answers too early.
 */
import type { PinnedProbe, PinnedProbeRequest } from './types';

export interface FakeProbeCall {
  request: PinnedProbeRequest;
  open: boolean;
  answer(): void;
  fail(error?: Error): void;
}

/** Each probe waits until the test answers or fails it. */
export function createFakePinnedProbe() {
  const oldestOpen = () => {
    const call = fake.calls.find((c) => c.open);
    if (!call) throw new Error('no probe is waiting');
    call.open = false;
    return call;
  };
  const fake: PinnedProbe & {
    calls: FakeProbeCall[];
    /** The server answered (any status). */
    answer(): void;
    /** Certificate mismatch, time-out or no connection. */
    fail(error?: Error): void;
  } = {
    calls: [],
    post(request) {
      return new Promise<void>((resolve, reject) => {
        fake.calls.push({
          request,
          open: true,
          answer: () => resolve(),
          fail: (error = new Error('certificate not accepted')) => reject(error),
        });
      });
    },
    answer() {
      oldestOpen().answer();
    },
    fail(error) {
      oldestOpen().fail(error);
    },
  };
  return fake;
}

/**
 * Importers of this default share one list of calls; `createFakePinnedProbe` gives a separate one.
 */
export default createFakePinnedProbe();
