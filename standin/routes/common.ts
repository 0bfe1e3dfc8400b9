import { ok, type ApiContext, type ApiRouter } from '../api.ts';

export function commonRoutes(api: ApiRouter): void {
  const navStatus = ({ state }: ApiContext) =>
    ok({ AlarmWarning: state.data.unresolvedAlarms, TicketWarning: false });
  // The app asks with a POST and the body {}; a GET gets the same answer.
  api.get('common/navStatus', navStatus).post('common/navStatus', navStatus);
}
