/*
 * Collects the registration functions of the route areas in one ordered list and runs them on a
 * router the caller supplies; an area left out of the list gets no paths from here.
 */
import type { ApiRouter } from '../api.ts';
import { alarmRoutes } from './alarm.ts';
import { assetRoutes } from './asset.ts';
import { commonRoutes } from './common.ts';
import { detailRoutes } from './details.ts';
import { feedbackRoutes } from './feedback.ts';
import { liveRoutes } from './live.ts';
import { loginRoutes } from './login.ts';
import { mediaRoutes } from './media.ts';
import { ocrRoutes } from './ocr.ts';
import { sceneLogRoutes } from './sceneLogs.ts';
import { ticketFormRoutes } from './ticketForm.ts';
import { ticketRoutes } from './tickets.ts';
import { upscardRoutes } from './upscard.ts';
import { userRoutes } from './user.ts';

/** One entry per area; each adds its paths to the instance's router. */
export const routeModules: readonly ((api: ApiRouter) => void)[] = [
  loginRoutes,
  userRoutes,
  commonRoutes,
  mediaRoutes,
  feedbackRoutes,
  assetRoutes,
  detailRoutes,
  alarmRoutes,
  liveRoutes,
  sceneLogRoutes,
  ticketRoutes,
  ticketFormRoutes,
  upscardRoutes,
  ocrRoutes,
];

/**
 * Fills the router it is given and returns that same object, so a second call on it would run
 * every registration again.
 */
export function buildRouter(api: ApiRouter): ApiRouter {
  // Runs in list order and ignores return values: a module must register synchronously, since a
  // promise would not be awaited, and a throw leaves the later areas unregistered.
  routeModules.forEach((register) => register(api));
  return api;
}
