import { logger } from '@/lib/logger';
import analytics from '@/platform/analytics';
import type { AnalyticsProperties, AnalyticsValue } from '@/platform/analytics/types';

export type { AnalyticsProperties, AnalyticsValue } from '@/platform/analytics/types';

/** The only pages whose views are reported, with the title each is reported under. */
export const trackedPageTitles = {
  my_asset: 'App_我的资产',
  fault_list: 'App_故障报警',
  ticket_management: 'App_工单管理',
  data_monitor: 'App_数据监视',
  'O&M_parameters': 'App_运维参数',
} as const;

export type TrackedPageId = keyof typeof trackedPageTitles;

type UserId = string | number;

/** The fields of a user record that the analytics profile uses. */
export interface TrackedUserFields {
  Id?: UserId | null;
  Name?: string | null;
  UserTypeName?: string | null;
  SpId?: UserId | null;
  SpName?: string | null;
}

/** A user record as the server sends it, or as the user slice keeps it (an Immutable map). */
export type TrackedUser = TrackedUserFields | { get(key: string): unknown };

const PRODUCT = 'KPZ';

let signedInUserId: string | undefined;

function isGiven(value: unknown): value is UserId {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function field(user: TrackedUser, key: keyof TrackedUserFields): unknown {
  return 'get' in user ? user.get(key) : user[key];
}

function text(user: TrackedUser, key: keyof TrackedUserFields): string {
  const value = field(user, key);
  return isGiven(value) ? String(value) : '';
}

// Reducers track as they go: a failing analytics client must never fail the action with it.
function send(call: () => void): void {
  try {
    call();
  } catch (failure) {
    logger.warn('analytics call failed', failure);
  }
}

function isTrackedPage(pageId: string): pageId is TrackedPageId {
  return Object.prototype.hasOwnProperty.call(trackedPageTitles, pageId);
}

export const tracker = {
  userLoginPreSuccess(userId: UserId | null | undefined): void {
    if (isGiven(userId)) send(() => analytics.login(String(userId)));
  },

  profileSignInWithPUID(userId: UserId, user?: TrackedUser | null): void {
    signedInUserId = String(userId);
    if (!user) return;
    const profile = {
      ds_user_id: text(user, 'Id'),
      user_name: text(user, 'Name'),
      role: text(user, 'UserTypeName'),
    };
    const superProperties = { sp_id: text(user, 'SpId'), sp_name: text(user, 'SpName'), product: PRODUCT };
    send(() => analytics.profileSet(profile));
    send(() => analytics.registerSuperProperties(superProperties));
  },

  /** The id last handed to `profileSignInWithPUID` in this run. */
  signedInUserId: (): string | undefined => signedInUserId,

  registerSuperProperties(properties: AnalyticsProperties): void {
    send(() => analytics.registerSuperProperties(properties));
  },

  profileSetSp(properties: AnalyticsProperties): void {
    send(() => analytics.profileSet(properties));
  },

  onPageBegin(pageId: string, customerId?: UserId | null, customerName?: string | null): void {
    if (!isTrackedPage(pageId)) return;
    const title = trackedPageTitles[pageId];
    const properties: Record<string, AnalyticsValue> = { $title: title, $screen_name: title };
    if (isGiven(customerId) && isGiven(customerName)) {
      properties.customer_id = String(customerId);
      properties.customer_name = customerName;
    }
    send(() => analytics.trackViewScreen(title, properties));
  },

  // Screens report leaving a page too; the service wants only the views.
  onPageEnd(_pageId: string): void {},

  onTrackEvent(event: string, properties: AnalyticsProperties = {}): void {
    send(() => analytics.track(event, properties));
  },
};
