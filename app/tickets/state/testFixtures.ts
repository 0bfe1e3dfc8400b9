// Small work-order fixtures for the state's tests.
import type { AppAction } from '@/store/types';
import {
  TICKET_DELETE_SUCCESS,
  TICKET_EXECUTE_SUCCESS,
  TICKET_FINISH_SUCCESS,
  TICKET_LOAD_FAILURE,
  TICKET_LOAD_REQUEST,
  TICKET_LOAD_SUCCESS,
} from './listActions';
import type { TicketPageKey } from './types';

/** A row as "tickets/search" sends it. */
export function ticketRow(Id: number, Status = 1, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can replace any default, `Id` and `Status` included, or add
  // a key that the defaults lack.
  return {
    Id,
    Status,
    StartTime: '2026-03-05 08:00:00',
    EndTime: '2026-03-06 18:00:00',
    Content: `任务${Id}`,
    BuildingNames: ['一号楼'],
    ...fields,
  };
}

/** A work order as "tickets/" + id sends it. */
export function ticketDetail(Id: number, fields: Record<string, unknown> = {}) {
  // The defaults suit the readers: the two empty `Logs` make `logCountOf` answer 2, and the
  // numeric `DocumentId` 7 is read as '7'. Overrides replace whole values, so passing `Documents`
  // discards the default document.
  return {
    Id,
    TicketNum: `GD${Id}`,
    Status: 1,
    TicketType: 1,
    StartTime: '2026-03-05 08:00:00',
    EndTime: '2026-03-06 18:00:00',
    Content: '巡检',
    CustomerId: 9,
    CustomerName: '客户甲',
    AssetNames: ['1号配电室'],
    BuildingNames: ['一号楼', '二号楼'],
    Documents: [{ DocumentId: 7, DocumentName: '报告.pdf', Size: 1536 }],
    CreateUserName: '王工',
    Logs: [{}, {}],
    ...fields,
  };
}

/**
 * Pass the same ask to the request and to its reply or failure. A page keeps only the reply to its
 * latest request, so a different `time` plays the part of an outdated reply.
 */
export interface PageAsk {
  key: TicketPageKey;
  time: number;
  page?: number;
}

/**
 * Mirrors the filter that the tab posts: { key: 'futureData' } gives task type 2, page 1. The 20
 * is written out here, so it does not follow a change of `ITEMS_PER_PAGE`.
 */
const pageBody = ({ key, page = 1 }: PageAsk) => ({
  TicketTaskType: { todayData: 1, futureData: 2, lastData: 3 }[key],
  CurrentPage: page,
  ItemsPerPage: 20,
});

/**
 * Request, reply and failure share these fields, just as a real call's riding values and body come
 * back on its outcome.
 */
const riding = (ask: PageAsk) => ({ typeTicketTask: ask.key, time: ask.time, body: pageBody(ask) });

export const pageRequest = (ask: PageAsk): AppAction => ({ type: TICKET_LOAD_REQUEST, ...riding(ask) });

export const pageReply = (ask: PageAsk, Items: unknown[], PageCount = 5): AppAction => ({
  type: TICKET_LOAD_SUCCESS,
  ...riding(ask),
  response: { Result: { Items, PageCount }, Error: '0' },
});

export const pageFailure = (ask: PageAsk, error: unknown): AppAction => ({ type: TICKET_LOAD_FAILURE, ...riding(ask), error });

/**
 * The keys are the kinds that `workReply` accepts, so a new kind needs only an entry here.
 */
const WORK_TYPES = { start: TICKET_EXECUTE_SUCCESS, finish: TICKET_FINISH_SUCCESS, delete: TICKET_DELETE_SUCCESS } as const;

/** The reply of a start, finish or delete of `ticketId`. */
export const workReply = (kind: keyof typeof WORK_TYPES, ticketId: number | string, Result: unknown = null): AppAction => ({
  type: WORK_TYPES[kind],
  body: { ticketId },
  response: { Result, Error: '0' },
});
