import { ok, type ApiContext, type ApiRouter } from '../api.ts';
import { hasUnresolvedAlarms } from './alarm.ts';
import { badRequest, isRecord } from './helpers.ts';

const ENVIRONMENTS = ['prod', 'test'];

export function commonRoutes(api: ApiRouter): void {
  // A flag set by a test wins; otherwise the red dots follow the user's alarms (no work orders yet).
  const navStatus = (ctx: ApiContext) =>
    ok({
      AlarmWarning: ctx.state.navStatus.AlarmWarning ?? hasUnresolvedAlarms(ctx),
      TicketWarning: ctx.state.navStatus.TicketWarning ?? false,
    });
  // The app asks with a POST and the body {}; a GET gets the same answer.
  api.get('common/navStatus', navStatus).post('common/navStatus', navStatus);

  api.post('common/mobileversion', ({ state, body, reply }) => {
    if (!isRecord(body) || body.type !== 'android' || !ENVIRONMENTS.includes(body.env as string)) {
      return badRequest(reply);
    }
    return ok({ ...state.version });
  });
}
