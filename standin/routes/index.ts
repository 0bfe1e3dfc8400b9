import type { ApiRouter } from '../api.ts';
import { commonRoutes } from './common.ts';
import { loginRoutes } from './login.ts';
import { userRoutes } from './user.ts';

/** One entry per area; each adds its paths to the instance's router. */
export const routeModules: readonly ((api: ApiRouter) => void)[] = [loginRoutes, userRoutes, commonRoutes];

export function buildRouter(api: ApiRouter): ApiRouter {
  routeModules.forEach((register) => register(api));
  return api;
}
