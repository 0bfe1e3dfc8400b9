import { hostMethod } from '../nativeApp/hostModule.native';
import type { AnalyticsClient, AnalyticsProperties } from './types';

// The host app's analytics module; it stops collecting when QorAppInfo.enableTrace("false") is called.
interface QorAnalyticsModule {
  login(userId: string): void;
  profileSet(properties: AnalyticsProperties): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  track(event: string, properties: AnalyticsProperties): void;
  trackViewScreen(screenName: string, properties: AnalyticsProperties): void;
}

const NOTHING_TRACKED = 'nothing is tracked';

/** The calls come from reducers: a build without the module tracks nothing, and a login never fails for it. */
function forward<M extends keyof QorAnalyticsModule>(method: M, ...args: Parameters<QorAnalyticsModule[M]>): void {
  const fn = hostMethod<QorAnalyticsModule, M>('QorAnalytics', method, NOTHING_TRACKED) as ((...given: unknown[]) => void) | undefined;
  fn?.(...args);
}

const analytics: AnalyticsClient = {
  login: (userId) => forward('login', userId),
  profileSet: (properties) => forward('profileSet', properties),
  registerSuperProperties: (properties) => forward('registerSuperProperties', properties),
  track: (event, properties) => forward('track', event, properties),
  trackViewScreen: (screenName, properties) => forward('trackViewScreen', screenName, properties),
};

export default analytics;
