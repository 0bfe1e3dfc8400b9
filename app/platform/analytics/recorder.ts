/*
 * Maps the client's five methods onto one record shape, so a sink needs to handle only a single
 * kind of value. Properties are copied one level deep, so a caller that later changes its object
 * does not alter the record.
 */
import type { AnalyticsClient, AnalyticsRecord } from './types';

/** A client that turns every call into a record for `sink`. */
export function createRecordingClient(sink: (record: AnalyticsRecord) => void): AnalyticsClient {
  return {
    login: (userId) => sink({ kind: 'login', name: userId, properties: {} }),
    profileSet: (properties) => sink({ kind: 'profile', name: null, properties: { ...properties } }),
    registerSuperProperties: (properties) => sink({ kind: 'superProperties', name: null, properties: { ...properties } }),
    track: (event, properties) => sink({ kind: 'event', name: event, properties: { ...properties } }),
    trackViewScreen: (screenName, properties) => sink({ kind: 'pageView', name: screenName, properties: { ...properties } }),
  };
}
