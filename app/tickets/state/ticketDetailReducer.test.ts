/*
 * Drives the detail sub-slice through a store with hand-made request, success and failure actions,
 * and compares the held record, the global alert text and the recorded analytics events. A load is
 * matched by the id text in its data, a start or finish by the id in its body, so the two kinds of
 * action are built by different helpers. Order matters: a load reply counts once a request has set
 * the asked-for id, and a reset in between makes it foreign.
 */
import { describe, expect, it } from 'vitest';
import analytics from '@/platform/analytics/fake';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import { setupStore } from '@/test/freshStore';
import {
  TICKET_LOAD_BYID_FAILURE,
  TICKET_LOAD_BYID_REQUEST,
  TICKET_LOAD_BYID_SUCCESS,
  TICKET_LOGS_SUCCESS,
  TICKET_RESET,
} from './detailActions';
import { TICKET_CREATE_SUCCESS } from './formActions';
import {
  TICKET_EXECUTE_FAILURE,
  TICKET_EXECUTE_REQUEST,
  TICKET_EXECUTE_SUCCESS,
  TICKET_FINISH_REQUEST,
  TICKET_FINISH_SUCCESS,
} from './listActions';
import { selectTicketDetail } from './selectors';
import { ticketDetail } from './testFixtures';

const app = setupStore();
const send = (...actions: AppAction[]) => actions.forEach((action) => app.store.dispatch(action));
const held = () => app.store.getState().ticket.ticket;
const view = (ticketId: string, fromHex = false) => selectTicketDetail(ticketId, fromHex)(app.store.getState());
const alert = () => app.store.getState().error;
const events = (name: string) =>
  analytics.records.filter((record) => record.kind === 'event' && record.name === name).map((record) => record.properties);

/**
 * The reducer takes the id from data and keeps its text as ticketFirstId; the reply must repeat
 * the same text to be accepted.
 */
const loadRequest = (ticketId: string): AppAction => ({ type: TICKET_LOAD_BYID_REQUEST, ticketId, data: { ticketId } });
const loadReply = (ticketId: string, Result: unknown): AppAction => ({
  type: TICKET_LOAD_BYID_SUCCESS,
  ticketId,
  data: { ticketId },
  response: { Result, Error: '0' },
});
const loadFailure = (ticketId: string, error: unknown): AppAction => ({ type: TICKET_LOAD_BYID_FAILURE, ticketId, data: { ticketId }, error });
const opened = (Id: number, fields: Record<string, unknown> = {}) => send(loadRequest(String(Id)), loadReply(String(Id), ticketDetail(Id, fields)));
/**
 * The id goes in body as a number; the reducer compares its text with the Id of the held record,
 * not with ticketFirstId.
 */
const work = (type: string, ticketId: number, extra: Record<string, unknown> = {}): AppAction => ({ type, body: { ticketId }, ...extra });

describe('the held work order', () => {
  it('holds a loaded work order with its log count, by decimal or hexadecimal id', () => {
    // Hexadecimal 1A is 1 * 16 + 10 = 26: request and reply are matched on the text 1A, while
    // ticketId comes from the Id in the reply.
    send(loadRequest('1A'), loadReply('1A', ticketDetail(26)));
    expect(held()).toMatchObject({ ticketFirstId: '1A', ticketId: 26, logCount: 2, isFetching: false });
    expect(view('1A', true).rowData).toMatchObject({ Id: 26, TicketNum: 'GD26', Documents: [{ DocumentId: '7', DocumentName: '报告.pdf', Size: 1536 }] });
    // A reload by the decimal id of a screen opened by the hexadecimal one stays that screen's.
    send(loadRequest('26'), loadReply('26', ticketDetail(26, { Content: '改' })));
    expect(view('1A', true).rowData?.Content).toBe('改');
    expect(view('1A').rowData).toBeNull();
    expect(view('27').rowData).toBeNull();
  });

  it('drops a late reply for an earlier work order', () => {
    // The reset clears the asked-for id and the second request sets it to 6, so the reply for 5 no
    // longer matches. isFetching must stay true, or the screen would stop waiting while 6 is still
    // on its way.
    send(loadRequest('5'), { type: TICKET_RESET }, loadRequest('6'));
    send(loadReply('5', ticketDetail(5)));
    expect(held()).toMatchObject({ data: null, isFetching: true, ticketFirstId: '6' });
    send(loadReply('6', ticketDetail(6)));
    expect(view('6').rowData?.Id).toBe(6);
    send(loadReply('5', ticketDetail(5)));
    expect(view('6').rowData?.Id).toBe(6);
  });

  it('drops a reply that arrives after the screen reset the sub-slice', () => {
    send(loadRequest('5'), { type: TICKET_RESET }, loadReply('5', ticketDetail(5)));
    expect(held().data).toBeNull();
  });

  it('a successful reload clears the message of an earlier failure', () => {
    send(loadRequest('5'), loadFailure('5', { Error: '050001251009' }));
    expect(held().errorMessage).toBe('抱歉，您没有查看该工单权限');
    // The request leaves the old message in place; the accepted reply sets it to null.
    send(loadRequest('5'), loadReply('5', ticketDetail(5)));
    expect(held()).toMatchObject({ errorMessage: null, isFetching: false });
  });

  describe('the failure rule', () => {
    // Which failures the detail shows itself and which the global alert speaks for.
    it.each([
      ['a refusal', { Error: '040001307022' }, '您没有这一项的操作权限，请联系系统管理员', ''],
      ['a deleted work order', { Error: '050001251500' }, '抱歉，您查看的工单已被删除', ''],
      ['no right to see it', { Error: '050001251009' }, '抱歉，您没有查看该工单权限', ''],
      ['another code', { Error: '050001250000' }, '050001250000', ''],
      ['an expired login', { Error: '403' }, null, '403'],
      ['a wrong signature', { Error: '401' }, null, '401'],
      ['an upgrade', { Error: '503' }, null, '503'],
      ['no network', { message: 'Network request failed' }, null, '加载失败，请检查您的网络设置'],
      ['a text the list state made', '工单已经开始执行，请刷新查看', null, '工单已经开始执行，请刷新查看'],
    ])('of a load: %s', (_name, error, message, globalAlert) => {
      // Loaded first so that the failure has something to lose: a failed reload sets the message
      // and the flag but keeps the record.
      opened(5);
      send(loadRequest('5'), loadFailure('5', error));
      expect(held()).toMatchObject({ errorMessage: message, isFetching: false });
      expect(held().data?.Id).toBe(5);
      // For a service code the reducer takes the error off the action, so the alert stays empty;
      // transport codes and errors without a code are left on it and reach the alert.
      expect(alert()).toBe(globalAlert);
    });

    it('an expired login on the detail leads to the logout alert', () => {
      send(loadRequest('5'), loadFailure('5', { Error: '403' }));
      expect(alert()).toBe('403');
      expect(held().errorMessage).toBeNull();
    });

    it('a failure of an earlier work order neither shows nor alerts, but an expired login still does', () => {
      send(loadRequest('5'), { type: TICKET_RESET }, loadRequest('6'));
      send(loadFailure('5', { Error: '050001251500' }));
      expect(held()).toMatchObject({ errorMessage: null, isFetching: true });
      expect(alert()).toBe('');
      send(loadFailure('5', { Error: '403' }));
      expect(alert()).toBe('403');
    });
  });

  describe('start and finish', () => {
    it('a start reports the status before it and takes the reply', () => {
      opened(5);
      send(work(TICKET_EXECUTE_REQUEST, 5));
      expect(held().isFetching).toBe(true);
      send(work(TICKET_EXECUTE_SUCCESS, 5, { response: { Result: { Status: 2, ActualStartTime: '2026-03-05 10:00:00' } } }));
      expect(held()).toMatchObject({ isFetching: false, ticketId: 5, data: { Status: 2, ActualStartTime: '2026-03-05 10:00:00' } });
      // The status is still 未开始 because the event is built from the record before the reply is
      // merged in. start_time is the day of StartTime, not of the ActualStartTime in the reply.
      expect(events('App_ExecuteTicket')).toEqual([
        {
          is_success: true,
          fail_reason: '',
          workorder_id: 'GD5',
          workorder_status: '未开始',
          workorder_type: '计划工单',
          start_time: '2026-03-05',
          position: '一号楼,二号楼',
          logfile_count: 2,
          customer_id: '9',
          customer_name: '客户甲',
        },
      ]);
    });

    it('a finish marks the work order and reports its duration in begun minutes', () => {
      opened(5, { Status: 2, ActualStartTime: '2026-03-05 10:00:00' });
      send(work(TICKET_FINISH_REQUEST, 5));
      // Here the reply is merged first, since the duration needs its ActualEndTime: 10:00:00 to
      // 11:00:30 is 3,630,000 ms, or 60.5 minutes, rounded up to 61.
      send(work(TICKET_FINISH_SUCCESS, 5, { response: { Result: { Status: 3, ActualEndTime: '2026-03-05 11:00:30' } } }));
      expect(view('5')).toMatchObject({ isFinish: true, rowData: { Status: 3 } });
      expect(events('App_SubmitTicket')).toEqual([expect.objectContaining({ is_success: true, workorder_status: '已完成', duration: 61 })]);
    });

    it.each([TICKET_EXECUTE_SUCCESS, TICKET_FINISH_SUCCESS])('%s for another work order than the one held changes nothing', (type) => {
      opened(6);
      // A second request sets isFetching, so a foreign reply that ended the wait would show. The
      // toBe below asks for the very same record, not an equal one.
      send(loadRequest('6'));
      const before = held();
      send(work(type, 5, { response: { Result: { Status: 3, ActualStartTime: 'x', ActualEndTime: 'y' } } }));
      expect(held()).toBe(before);
      expect(analytics.records.filter((record) => record.kind === 'event')).toEqual([]);
    });

    it('a start refused with a text of the list state alerts it and reports an empty reason', () => {
      opened(5);
      // The list state turns this code into a text first, so the detail finds no code, leaves the
      // text to the alert and passes an empty reason. To trackWork an empty text is still a
      // failure, as only null means success.
      send(work(TICKET_EXECUTE_REQUEST, 5), work(TICKET_EXECUTE_FAILURE, 5, { error: { Error: '050001251405' } }));
      expect(alert()).toBe('工单已经开始执行，请刷新查看');
      expect(held()).toMatchObject({ isFetching: false, errorMessage: null, data: { Status: 1 } });
      expect(events('App_ExecuteTicket')).toEqual([expect.objectContaining({ is_success: false, fail_reason: '' })]);
    });

    it('a start refused with a detail code shows it on the page without alert', () => {
      opened(5);
      // This code is not among the shared texts, so the detail still sees it, and its text serves
      // as both page message and fail_reason.
      send(work(TICKET_EXECUTE_REQUEST, 5), work(TICKET_EXECUTE_FAILURE, 5, { error: { Error: '050001251500' } }));
      expect(alert()).toBe('');
      expect(held().errorMessage).toBe('抱歉，您查看的工单已被删除');
      expect(events('App_ExecuteTicket')).toEqual([expect.objectContaining({ is_success: false, fail_reason: '抱歉，您查看的工单已被删除' })]);
    });
  });

  it('takes the log count of its own work order only', () => {
    opened(5);
    // The held count of 2 came with the load. A log reply for 6 is ignored; one for the text 5
    // matches the number 5, and a Result that is not a list counts as 0.
    send({ type: TICKET_LOGS_SUCCESS, ticketId: 6, response: { Result: [{}], Error: '0' } });
    expect(held().logCount).toBe(2);
    send({ type: TICKET_LOGS_SUCCESS, ticketId: '5', response: { Result: null, Error: '0' } });
    expect(held().logCount).toBe(0);
  });

  it('reports a saved form with the customer it was made for', () => {
    // No work order is open, as the event needs just the reply and opt. The name comes from opt
    // but the id from the saved record, whose CustomerId 0 becomes the empty text.
    send({
      type: TICKET_CREATE_SUCCESS,
      opt: { customer: { CustomerId: 9, CustomerName: '客户甲' } },
      response: { Result: ticketDetail(8, { TicketType: 5, CustomerId: 0 }), Error: '0' },
    });
    expect(events('App_CreateTicket')).toEqual([
      { workorder_id: 'GD8', workorder_type: '方案工单', start_time: '2026-03-05', customer_id: '', customer_name: '客户甲' },
    ]);
  });

  it.each([TICKET_RESET, LOGOUT_SUCCESS])('%s empties it', (type) => {
    opened(5);
    // TICKET_RESET has its own case in the reducer's switch; a logout has none there and is
    // handled around it.
    send({ type });
    expect(held()).toMatchObject({ data: null, ticketFirstId: null, logCount: null, errorMessage: null, isFetching: false });
  });
});
