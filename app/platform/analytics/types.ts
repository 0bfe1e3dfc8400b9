/** Values of analytics properties: texts (ids as text), flags and counts. */
export type AnalyticsValue = string | number | boolean | readonly string[];

export type AnalyticsProperties = Readonly<Record<string, AnalyticsValue>>;

export type AnalyticsRecordKind = 'login' | 'profile' | 'superProperties' | 'event' | 'pageView';

/**
 * One call to the analytics service, as the web client posts it: `name` is the login id,
 * the event name or the screen name, and null for profile and super properties.
 */
export interface AnalyticsRecord {
  kind: AnalyticsRecordKind;
  name: string | null;
  properties: AnalyticsProperties;
}

/** The user-behaviour analytics service's client. Whether it collects is up to the consent flag. */
export interface AnalyticsClient {
  login(userId: string): void;
  profileSet(properties: AnalyticsProperties): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  track(event: string, properties: AnalyticsProperties): void;
  trackViewScreen(screenName: string, properties: AnalyticsProperties): void;
}
