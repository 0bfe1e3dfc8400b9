import type { ApiRouter } from '../api.ts';
import { alarmRoutes } from './alarm.ts';
import { assetRoutes } from './asset.ts';
import { commonRoutes } from './common.ts';
import { detailRoutes } from './details.ts';
import { feedbackRoutes } from './feedback.ts';
import { loginRoutes } from './login.ts';
import { mediaRoutes } from './media.ts';
import { userRoutes } from './user.ts';

/** One entry per area; each adds its paths to the instance's router. */
export const routeModules: readonly ((api: ApiRouter) => void)[] = [loginRoutes, userRoutes, commonRoutes, mediaRoutes, feedbackRoutes, assetRoutes, detailRoutes, alarmRoutes];

export function buildRouter(api: ApiRouter): ApiRouter {
  routeModules.forEach((register) => register(api));
  return api;
}
