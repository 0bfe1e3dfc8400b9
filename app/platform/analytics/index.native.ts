import { NativeModules } from 'react-native';
import { logger } from '@/lib/logger';
import type { AnalyticsClient, AnalyticsProperties } from './types';

// The host app's analytics module; it stops collecting when QorAppInfo.enableTrace("false") is called.
interface QorAnalyticsModule {
  login(userId: string): void;
  profileSet(properties: AnalyticsProperties): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  track(event: string, properties: AnalyticsProperties): void;
  trackViewScreen(screenName: string, properties: AnalyticsProperties): void;
}

let warned = false;

/**
 * Hands the call to the host app's module. A build without it tracks nothing and says so once:
 * the calls come from reducers, and a login must not fail for want of analytics.
 */
function forward<M extends keyof QorAnalyticsModule>(method: M, ...args: Parameters<QorAnalyticsModule[M]>): void {
  const found = NativeModules.QorAnalytics as Partial<QorAnalyticsModule> | undefined;
  const fn = found?.[method] as ((...given: unknown[]) => void) | undefined;
  if (typeof fn === 'function') {
    fn.apply(found, args);
    return;
  }
  if (warned) return;
  warned = true;
  logger.warn(`analytics: the native module QorAnalytics${found ? ` has no ${method}` : ' is not part of this build'}; nothing is tracked`);
}

const analytics: AnalyticsClient = {
  login: (userId) => forward('login', userId),
  profileSet: (properties) => forward('profileSet', properties),
  registerSuperProperties: (properties) => forward('registerSuperProperties', properties),
  track: (event, properties) => forward('track', event, properties),
  trackViewScreen: (screenName, properties) => forward('trackViewScreen', screenName, properties),
};

export default analytics;
