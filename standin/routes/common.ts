import { ok, type ApiContext, type ApiRouter } from '../api.ts';
import { navStatusOf } from '../controls.ts';
import { badRequest, isRecord } from './helpers.ts';

const ENVIRONMENTS = ['prod', 'test'];

export function commonRoutes(api: ApiRouter): void {
  const navStatus = ({ state }: ApiContext) => ok(navStatusOf(state));
  // The app asks with a POST and the body {}; a GET gets the same answer.
  api.get('common/navStatus', navStatus).post('common/navStatus', navStatus);

  api.post('common/mobileversion', ({ state, body, reply }) => {
    if (!isRecord(body) || body.type !== 'android' || !ENVIRONMENTS.includes(body.env as string)) {
      return badRequest(reply);
    }
    return ok({ ...state.version });
  });
}
