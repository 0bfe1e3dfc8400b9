/*
 * Builds an analytics client that sends nothing: the recording client's sink appends to an array,
 * and the same array is exposed as `records`.
 */
import { createRecordingClient } from './recorder';
import type { AnalyticsClient, AnalyticsRecord } from './types';

/** Keeps every call in `records`, oldest first. */
export function createFakeAnalytics() {
  const records: AnalyticsRecord[] = [];
  const fake: AnalyticsClient & { records: AnalyticsRecord[] } = {
    ...createRecordingClient((record) => records.push(record)),
    records,
  };
  return fake;
}

export default createFakeAnalytics();
