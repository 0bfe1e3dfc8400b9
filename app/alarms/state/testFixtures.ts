// Small alarm fixtures for the state's tests.
import type { AppAction } from '@/store/types';
import { ALARM_LOAD_FAILURE, ALARM_LOAD_REQUEST, ALARM_LOAD_SUCCESS } from './listActions';

/** An alarm as the service sends it; `resolved` gives it a `SecureTime`. */
export function alarmItem(Id: number, resolved = false, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can override a default or add a field such as `TicketId`.
  return {
    Id,
    Level: 2,
    Code: `报警${Id}`,
    AlarmTime: '2026-03-05 07:08:09',
    SecureTime: resolved ? '2026-03-05 09:00:00' : '',
    DeviceName: `设备${Id}`,
    Paths: ['一号楼', '1号配电室'],
    ...fields,
  };
}

/**
 * The request and its reply or failure must be built with the same `time`, because that is how the
 * list tells its latest request from older ones.
 */
export interface SearchAsk {
  time: number;
  page?: number;
  secure?: boolean;
}

const body = ({ page = 1, secure = false }: SearchAsk) => ({ CurrentPage: page, IsSecure: secure });

export const searchRequest = (ask: SearchAsk): AppAction => ({ type: ALARM_LOAD_REQUEST, time: ask.time, body: body(ask) });

/**
 * `Items` is untyped so that malformed entries can be sent too; `time` and `body` ride along as in
 * the request.
 */
export const searchReply = (ask: SearchAsk, Items: unknown[], PageCount = 5): AppAction => ({
  type: ALARM_LOAD_SUCCESS,
  time: ask.time,
  body: body(ask),
  response: { Result: { Items, PageCount }, Error: '0' },
});

export const searchFailure = (ask: SearchAsk, code: string): AppAction => ({
  type: ALARM_LOAD_FAILURE,
  time: ask.time,
  body: body(ask),
  error: { Error: code },
});
