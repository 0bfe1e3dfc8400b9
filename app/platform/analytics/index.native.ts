import { NativeModules } from 'react-native';
import type { AnalyticsClient, AnalyticsProperties } from './types';

// The host app's analytics module; it stops collecting when QorAppInfo.enableTrace("false") is called.
interface QorAnalyticsModule {
  login(userId: string): void;
  profileSet(properties: AnalyticsProperties): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  track(event: string, properties: AnalyticsProperties): void;
  trackViewScreen(screenName: string, properties: AnalyticsProperties): void;
}

function module(): QorAnalyticsModule {
  const found = NativeModules.QorAnalytics as QorAnalyticsModule | undefined;
  if (!found) throw new Error('The native module QorAnalytics is not part of this build');
  return found;
}

const analytics: AnalyticsClient = {
  login: (userId) => module().login(userId),
  profileSet: (properties) => module().profileSet(properties),
  registerSuperProperties: (properties) => module().registerSuperProperties(properties),
  track: (event, properties) => module().track(event, properties),
  trackViewScreen: (screenName, properties) => module().trackViewScreen(screenName, properties),
};

export default analytics;
