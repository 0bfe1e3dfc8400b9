import { fail, ok, type ApiRouter } from '../api.ts';
import { publicUser } from '../seed.ts';

export function userRoutes(api: ApiRouter): void {
  api.get('user/current', ({ user }) => (user ? ok(publicUser(user)) : fail('403')));
}
