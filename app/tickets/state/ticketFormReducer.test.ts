/*
 * Drives the ticket form through its action creators on a store, with each server call held back
 * until the test answers it. `run` executes a thunk, puts just the request stage of its calls
 * through the store and returns them; `outcome` later plays the success or failure of one call. A
 * test can therefore look at the state in between, or answer two requests in either order. `init`
 * opens the form in one of three ways, and the selectors show what the replies made of it. The
 * save rules, the save body and the alarm text are checked on that state or on plain records.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { alarmItem } from '@/alarms/state/testFixtures';
import { readAlarmRecords } from '@/alarms/state/readAlarm';
import type { AlarmRecord } from '@/alarms/state/types';
import type { ApiCallAction } from '@/services/apiTypes';
import type { AppAction } from '@/store/types';
import { stagesOf } from '@/test/callOutcomes';
import { setupStore } from '@/test/freshStore';
import {
  changeTicketDay,
  createTicket,
  deleteTicket,
  getUsersFromAssets,
  loadCreateTicketData,
  resetCreateTicket,
  ticketCreateConditionChange,
  updateAssetsSelectInfo,
  updateUserSelectInfo,
  type FormInit,
} from './ticketActions';
import { readTicketRecord } from './readTicket';
import { selectAssetPicker, selectExecutorPicker, selectTicketForm } from './selectors';
import { ticketDetail } from './testFixtures';
import {
  alarmTicketText,
  canChooseTicketType,
  canDeleteTicket,
  canSaveTicket,
  isAssetRangeFixed,
  isDayOrderValid,
  isStartDayEditable,
  ticketSaveBody,
} from './ticketForm';
import type { TicketRecord } from './types';

const app = setupStore();
const form = () => selectTicketForm(app.store.getState());
const customer = { CustomerId: 9, CustomerName: '客户甲' };
/**
 * The raw item passes through the same reader as a server reply. HierarchyId 501 becomes the one
 * asset of an alarm work order, and fields given by a test win because they are spread last.
 */
const alarmOf = (fields: Record<string, unknown> = {}): AlarmRecord =>
  readAlarmRecords([alarmItem(77, false, { HierarchyId: 501, ActualValue: 12.5, ThresholdValue: 10, Parameter: 'Ia', ...fields })])[0];
/**
 * The times of day are there on purpose: the form keeps only the day, so '2026-03-05 08:00:00' is
 * expected as '2026-03-05'.
 */
const ticketOf = (fields: Record<string, unknown> = {}): TicketRecord =>
  readTicketRecord(
    ticketDetail(1000305, {
      TicketType: 4,
      StartTime: '2026-03-05 08:00:00',
      EndTime: '2026-03-07 18:00:00',
      Assets: [{ HierarchyId: 31, HierarchyName: '1号配电室' }, { HierarchyId: 41, HierarchyName: '1号柜' }],
      Executors: [{ UserId: 1, UserName: '王建国' }, { UserId: 3, UserName: '张伟' }],
      ...fields,
    }),
  )!;

/** Runs a creator's thunk against the store; server calls get their request stage only and are handed back. */
function run(thunk: unknown): ApiCallAction[] {
  const calls: ApiCallAction[] = [];
  // Thunks receive this function as their dispatch, so calls made by nested thunks are collected
  // too. State is read from the real store.
  const dispatch = (action: unknown): unknown => {
    if (typeof action === 'function') return action(dispatch, app.store.getState);
    const call = action as ApiCallAction;
    // An action without `types` is not a server call and goes straight to the store.
    if (!call.types) return app.store.dispatch(action as AppAction);
    calls.push(call);
    // Only the request stage runs here, which is what makes the waiting states visible, such as a
    // posting of 1 or a running executor check.
    stagesOf(app.store, call).request();
    // The promise reports success whatever `outcome` plays later, so a thunk that awaits it takes
    // its success path. State after a reply has to come from `outcome`.
    return Promise.resolve({ ok: true });
  };
  // Not awaited: a call that a thunk makes after an await is not yet in the list when the caller
  // receives it.
  dispatch(thunk);
  return calls;
}

/**
 * `Result` matters only for a success; a failure ignores it.
 */
const outcome = (call: ApiCallAction, ok: boolean, Result: unknown = null) =>
  ok ? stagesOf(app.store, call).succeed(Result) : stagesOf(app.store, call).fail();

/**
 * These names differ from those in the work order of `ticketOf`, so results are compared by Id.
 */
const users = (...ids: number[]) => ids.map((Id) => ({ Id, RealName: `用户${Id}`, InProcessTicketCount: 1, NotStartedTicketCount: 0 }));
const ids = (entries: readonly { Id: number }[]) => entries.map((entry) => entry.Id);

/**
 * Functions rather than values, so each opening builds its own alarm or work order.
 */
const INITS: Record<string, () => FormInit> = {
  new: () => ({ type: 'createNormalTicket', value: { customer } }),
  alarm: () => ({ type: 'createAlarmTicket', value: { customer, alarm: alarmOf() } }),
  edit: () => ({ type: 'editNormalTicket', value: { customer, ticket: ticketOf() } }),
};
const init = (kind: keyof typeof INITS) => run(loadCreateTicketData(INITS[kind]()));

describe('the three ways the form opens', () => {
  const today = dayjs().format('YYYY-MM-DD');

  // A posting of 1 is the state of a freshly opened form and also of a save under way; 2 stands
  // for success and 3 for failure.
  it.each([
    ['new', { CustomerId: 9, TicketType: 4, StartTime: today, EndTime: today, Assets: [], Executors: [], Content: '', isPosting: 1 }],
    [
      'alarm',
      { CustomerId: 9, TicketType: 2, StartTime: today, EndTime: today, Assets: [{ Id: 501, Name: '设备77' }], Executors: [], isPosting: 1 },
    ],
    [
      'edit',
      {
        CustomerId: 9,
        TicketType: 4,
        StartTime: '2026-03-05',
        EndTime: '2026-03-07',
        Assets: [{ Id: 31, Name: '1号配电室' }, { Id: 41, Name: '1号柜' }],
        Executors: [{ Id: 1, RealName: '王建国' }, { Id: 3, RealName: '张伟' }],
        Content: '巡检',
        isPosting: 1,
      },
    ],
  ] as const)('%s', (kind, expected) => {
    init(kind);
    expect(form()).toMatchObject(expected);
    // On opening, the editable selection and the stored lists hold the same entries.
    expect(form().selectAssets).toEqual(form().Assets);
    expect(form().selectUsers).toEqual(form().Executors);
  });

  // The edit fills the form and the executor picker first, so anything the reset left behind would
  // show in the new work order.
  it('starts from nothing of the previous work order after a reset', () => {
    init('edit');
    run(resetCreateTicket());
    init('new');
    expect(form()).toMatchObject({ TicketType: 4, Assets: [], Executors: [], Content: '', StartTime: today });
    expect(selectExecutorPicker(app.store.getState()).selectUsers).toEqual([]);
  });

  // Months of a Date count from 0, so month 4 is May. Dates are stored as day strings, while text
  // and type are stored as given.
  it.each([
    ['StartTime', new Date(2026, 4, 18, 8), '2026-05-18'],
    ['EndTime', new Date(2026, 4, 19, 8), '2026-05-19'],
    ['Content', '新的任务', '新的任务'],
    ['TicketType', 3, 3],
  ])('a change of %s is stored', (type, value, stored) => {
    init('new');
    run(ticketCreateConditionChange({ type, value }));
    expect(form()[type as 'Content']).toBe(stored);
  });
});

describe('the save body, field by field in the service order', () => {
  // The executors are saved in the order 4, 1, and the body must keep that order rather than sort
  // by Id.
  const fill = () => {
    run(ticketCreateConditionChange({ type: 'Content', value: '更换风扇' }));
    run(updateUserSelectInfo({ type: 'save', value: [{ Id: 4, RealName: '陈静' }, { Id: 1, RealName: '王建国' }] }));
  };

  it.each([
    {
      kind: 'new' as const,
      // The range enters the form with the reply to the executor query. The dates 'a' and 'b' are
      // mere fillers: the days of the body come from the form, not from this query.
      open: () => {
        init('new');
        const range = [{ Id: 31, Name: '1号配电室' }, { Id: 52, Name: '2号柜' }];
        const [call] = run(getUsersFromAssets({ CustomerId: 9, AssetIds: [31, 52], StartDate: 'a', EndDate: 'b' }, { range }));
        outcome(call, true, users(1, 4));
      },
      alarm: null,
      ticket: null,
      fields: [
        ['CustomerId', 9],
        ['TicketType', 4],
        ['Assets', [{ HierarchyId: 31 }, { HierarchyId: 52 }]],
        ['StartTime', dayjs().format('YYYY-MM-DD')],
        ['EndTime', dayjs().format('YYYY-MM-DD')],
        ['Executors', [{ UserId: 4 }, { UserId: 1 }]],
        ['Content', '更换风扇'],
      ],
    },
    {
      kind: 'alarm' as const,
      // Nothing is picked here; the range comes from the alarm itself, whose Id 77 is expected as
      // the last field.
      open: () => init('alarm'),
      alarm: alarmOf(),
      ticket: null,
      fields: [
        ['CustomerId', 9],
        ['TicketType', 2],
        ['Assets', [{ HierarchyId: 501 }]],
        ['StartTime', dayjs().format('YYYY-MM-DD')],
        ['EndTime', dayjs().format('YYYY-MM-DD')],
        ['Executors', [{ UserId: 4 }, { UserId: 1 }]],
        ['Content', '更换风扇'],
        ['AlarmId', 77],
      ],
    },
    {
      kind: 'edit' as const,
      open: () => init('edit'),
      alarm: null,
      ticket: ticketOf(),
      fields: [
        ['CustomerId', 9],
        ['TicketType', 4],
        ['Assets', [{ HierarchyId: 31 }, { HierarchyId: 41 }]],
        ['StartTime', '2026-03-05'],
        ['EndTime', '2026-03-07'],
        ['Executors', [{ UserId: 4 }, { UserId: 1 }]],
        ['Content', '更换风扇'],
        ['Id', 1000305],
      ],
    },
  ])('$kind', ({ open, alarm, ticket, fields }) => {
    open();
    // Filling comes after opening, because opening sets the task and the executors itself; for an
    // alarm this replaces the generated text.
    fill();
    const body = ticketSaveBody(form(), alarm, ticket);
    // Comparing the entries as a list checks the field order too, which comparing two objects with
    // toEqual would not.
    expect(Object.entries(body)).toEqual(fields);
    expect(JSON.stringify(body)).toBe(JSON.stringify(Object.fromEntries(fields)));
  });

  it('goes to "tickets/create" for a new work order and "tickets/update" for an edit, and its reply ends the posting', () => {
    init('edit');
    const body = ticketSaveBody(form(), null, ticketOf());
    // The second argument picks the address, not the body: the same body, which holds an Id, goes
    // to the create address below when the flag is true.
    const [update] = run(createTicket(body, false, { customer }));
    expect(update).toMatchObject({ url: 'tickets/update', body });
    expect(form().isPosting).toBe(1);
    outcome(update, false);
    expect(form().isPosting).toBe(3);
    const [create] = run(createTicket(body, true, { customer }));
    expect(create.url).toBe('tickets/create');
    // A new request takes the posting from the failed 3 back to 1, so an old failure does not
    // linger while the next save runs.
    expect(form().isPosting).toBe(1);
    outcome(create, true, ticketDetail(1));
    expect(form().isPosting).toBe(2);
  });

  // Both saves send the same body, so the replies cannot be told apart by content. The first
  // success leaves the posting at 1, and only the second reply, a failure, moves it to 3.
  it('keeps only the reply to the latest save', () => {
    init('new');
    const body = ticketSaveBody(form(), null, null);
    const [first] = run(createTicket(body, true, { customer }));
    const [second] = run(createTicket(body, true, { customer }));
    outcome(first, true, ticketDetail(1));
    expect(form().isPosting).toBe(1);
    outcome(second, false);
    expect(form().isPosting).toBe(3);
  });
});

describe('the checks', () => {
  // A form that passes the check; each row below changes one field of it, so a false result can be
  // put down to that field.
  const ready = {
    CustomerId: 9,
    TicketType: 4,
    StartTime: '2026-03-05',
    EndTime: '2026-03-05',
    selectAssets: [{ Id: 31, Name: '1号配电室' }],
    selectUsers: [{ Id: 1, RealName: '王建国' }],
    Content: '巡检',
    executorsChecking: false,
  };

  it.each([
    ['everything given', {}, true],
    ['no type', { TicketType: 0 }, false],
    ['no asset', { selectAssets: [] }, false],
    ['no start day', { StartTime: '' }, false],
    ['no executor', { selectUsers: [] }, false],
    ['no task', { Content: '' }, false],
    ['an absent task', { Content: undefined }, false],
    ['executors still checked against new days', { executorsChecking: true }, false],
  ])('can save: %s', (_name, change, expected) => {
    // The cast lets a row pass an undefined task, which the type of `ready` does not allow.
    expect(canSaveTicket({ ...ready, ...change } as typeof ready, customer)).toBe(expected);
  });

  it('can save only with a customer', () => {
    expect(canSaveTicket(ready, null)).toBe(false);
  });

  // A fresh form already has its type and both days, so it is the empty range, executors and task
  // that hold the save back.
  it('a new work order from the customer picker cannot be saved until asset, executor and task are given', () => {
    init('new');
    expect(canSaveTicket(form(), customer)).toBe(false);
  });

  // The days are compared as strings, which works because they are zero-padded with the year
  // first: '2026-02-28' sorts before '2026-03-01' at the month, although 28 is greater than 1.
  it.each([
    ['2026-03-05', '2026-03-05', true],
    ['2026-03-05', '2026-03-06', true],
    ['2026-03-06', '2026-03-05', false],
    ['2026-02-28', '2026-03-01', true],
  ])('day order: from %s to %s', (StartTime, EndTime, expected) => {
    expect(isDayOrderValid({ StartTime, EndTime })).toBe(expected);
  });

  const alarm = alarmOf();
  // Status decides the start day: 1 is below 2 and leaves it editable, 2 and 3 do not. Delete also
  // needs a type other than 1 and 2. In the last row no alarm is passed, so the fixed range
  // follows from the work order's type 2.
  it.each([
    // name, alarm, ticket: choose type, range fixed, start editable, delete
    ['new', null, null, [true, false, true, false]],
    ['from an alarm', alarm, null, [false, true, true, false]],
    ['edit, not started, on site', null, ticketOf({ Status: 1, TicketType: 4 }), [false, false, true, true]],
    ['edit, not started, accompanying', null, ticketOf({ Status: 1, TicketType: 3 }), [false, false, true, true]],
    ['edit, in progress', null, ticketOf({ Status: 2, TicketType: 4 }), [false, false, false, false]],
    ['edit, finished', null, ticketOf({ Status: 3, TicketType: 3 }), [false, false, false, false]],
    ['edit, plan', null, ticketOf({ Status: 1, TicketType: 1 }), [false, false, true, false]],
    ['edit, alarm', null, ticketOf({ Status: 1, TicketType: 2 }), [false, true, true, false]],
  ] as const)('%s', (_name, a, t, expected) => {
    expect([canChooseTicketType(a, t), isAssetRangeFixed(a, t), isStartDayEditable(t), canDeleteTicket(t)]).toEqual(expected);
  });
});

describe('the alarm ticket text', () => {
  it('has seven labelled lines, the place from the device up to the building', () => {
    expect(alarmTicketText(alarmOf({ Paths: ['一号楼'] })).split('\n')).toEqual([
      '时间:2026年3月5日 07:08:09',
      '级别:中级',
      '类别:报警77',
      '点位:Ia',
      '实际值:12.5',
      '设定值:10',
      '位置:一号楼',
    ]);
  });

  // Six lines precede the place and each path takes one, so three paths give nine. The record
  // lists the building first, and the text reverses that.
  it('gives nine lines for three places, ending with the building', () => {
    const lines = alarmTicketText(alarmOf({ Paths: ['一号楼', '1号配电室', '1号柜'] })).split('\n');
    expect(lines).toHaveLength(9);
    expect(lines.slice(6)).toEqual(['位置:1号柜', '1号配电室', '一号楼']);
  });

  // Only levels 1 and 2 have names of their own; any other number, 0 included, falls back to the
  // highest name.
  it.each([
    [1, '低级'],
    [2, '中级'],
    [3, '高级'],
    [0, '高级'],
    [4, '高级'],
  ])('level %i is written %s', (Level, name) => {
    expect(alarmTicketText(alarmOf({ Level })).split('\n')[1]).toBe(`级别:${name}`);
  });

  // A null is left empty after its label, while a text in place of a number is written as it
  // stands. The two values are the fifth and sixth lines, hence the slice from 4 to 6.
  it('leaves a value the alarm lacks empty', () => {
    expect(alarmTicketText(alarmOf({ ActualValue: null, ThresholdValue: '无效值' })).split('\n').slice(4, 6)).toEqual(['实际值:', '设定值:无效值']);
  });

  it('is the task of a new alarm work order', () => {
    init('alarm');
    expect(form().Content).toBe(alarmTicketText(alarmOf()));
  });
});

describe('a new asset range comes into the form with its executors', () => {
  const range = [{ Id: 31, Name: '1号配电室' }, { Id: 77, Name: '3号设备' }];
  // The form starts with assets 31 and 41 and executors 1 and 3. The new range keeps 31 and swaps
  // 41 for 77, and the request is returned unanswered.
  const save = () => {
    init('edit');
    run(updateAssetsSelectInfo({ type: 'assetInit', value: form().selectAssets }));
    return run(getUsersFromAssets({ CustomerId: 9, AssetIds: [31, 77], StartDate: '2026-03-05', EndDate: '2026-03-07' }, { range }))[0];
  };

  it('on the reply: the range, and only the executors the reply names', () => {
    const call = save();
    // The request by itself changes nothing; the old range stays until the reply.
    expect(ids(form().Assets)).toEqual([31, 41]);
    // Of executors 1 and 3 the reply names only 3, so 1 goes. User 8 is entitled but was not
    // chosen, and is not added.
    outcome(call, true, users(3, 8));
    expect(form().Assets).toEqual(range);
    expect(form().selectAssets).toEqual(range);
    expect(ids(form().Executors)).toEqual([3]);
    expect(ids(form().selectUsers)).toEqual([3]);
    expect(selectAssetPicker(app.store.getState()).isPosting).toBe(2);
  });

  // Range and executors change together or not at all, so a failed query cannot leave a new range
  // with executors checked for the old one.
  it('on a failure: the range and executors as they were, the failure left for the alert', () => {
    const call = save();
    outcome(call, false);
    expect(ids(form().Assets)).toEqual([31, 41]);
    expect(ids(form().Executors)).toEqual([1, 3]);
    expect(selectAssetPicker(app.store.getState()).isPosting).toBe(3);
    expect(app.store.getState().error).not.toBe('');
  });

  // The form takes a new range only with the reply to the executor query, so that the executors
  // are checked against it.
  it('the picker\'s "save" alone changes nothing of the form', () => {
    init('edit');
    run(updateAssetsSelectInfo({ type: 'save', value: range }));
    expect(ids(form().Assets)).toEqual([31, 41]);
  });

  it('a reply to an older request is dropped', () => {
    const older = save();
    const [newer] = run(getUsersFromAssets({ CustomerId: 9, AssetIds: [31], StartDate: '2026-03-05', EndDate: '2026-03-07' }, { range: [range[0]] }));
    // The older reply comes first and would bring in 31 and 77 if it counted. The form still holds
    // 31 and 41 until the newer reply sets its own range of 31 alone.
    outcome(older, true, users(1, 3));
    expect(ids(form().Assets)).toEqual([31, 41]);
    outcome(newer, true, users(1));
    expect(ids(form().Assets)).toEqual([31]);
    expect(ids(form().Executors)).toEqual([1]);
  });

  it('the executor picker\'s own load prunes the form without touching the range or the range picker', () => {
    init('edit');
    // Without a range in the second argument the reply only removes executors. It sets no notice,
    // unlike a change of days, and leaves the range picker's posting at its initial 1.
    const [call] = run(getUsersFromAssets({ CustomerId: 9, AssetIds: [31, 41], StartDate: '2026-03-05', EndDate: '2026-03-07' }));
    outcome(call, true, users(1));
    expect(ids(form().Assets)).toEqual([31, 41]);
    expect(ids(form().Executors)).toEqual([1]);
    expect(form().droppedExecutorsNotice).toBeNull();
    expect(selectAssetPicker(app.store.getState()).isPosting).toBe(1);
  });
});

describe('a change of the days asks for the executors again', () => {
  // Month 2 is March, so this is the 9th, two days after the end of the work order under edit.
  const newDay = new Date(2026, 2, 9, 8);

  it.each([['StartTime' as const], ['EndTime' as const]])('%s: asks with the new days and the range', (type) => {
    init('edit');
    // The end is moved to the 10th first; otherwise a start on the 9th would lie after the end on
    // the 7th, and nothing would be asked.
    if (type === 'StartTime') run(changeTicketDay('EndTime', new Date(2026, 2, 10, 8)));
    const [call] = run(changeTicketDay(type, newDay));
    expect(call).toMatchObject({
      url: 'tickets/privilegedusers',
      body: { CustomerId: 9, AssetIds: [31, 41], StartDate: form().StartTime, EndDate: form().EndTime },
    });
    expect(form()[type]).toBe('2026-03-09');
  });

  it('drops those no longer entitled and says so; saving waits for the answer', () => {
    init('edit');
    const [call] = run(changeTicketDay('EndTime', newDay));
    // While this flag is set, `canSaveTicket` refuses the form, so no save can carry executors who
    // are still being checked.
    expect(form().executorsChecking).toBe(true);
    // Of 1 and 3 the reply names only 1, so 3 is removed and named in the notice. User 6 is merely
    // entitled and does not join.
    outcome(call, true, users(1, 6));
    expect(ids(form().Executors)).toEqual([1]);
    expect(ids(form().selectUsers)).toEqual([1]);
    expect(form().executorsChecking).toBe(false);
    expect(form().droppedExecutorsNotice).toBe('以下执行人在所选时间内无权执行该工单，已移除：张伟');
  });

  // A failed check must still clear the flag, or the form could not be saved again without another
  // change of days.
  it('keeps the executors when the check fails, and lets the save go on', () => {
    init('edit');
    const [call] = run(changeTicketDay('EndTime', newDay));
    outcome(call, false);
    expect(ids(form().Executors)).toEqual([1, 3]);
    expect(form().executorsChecking).toBe(false);
    expect(form().droppedExecutorsNotice).toBeNull();
  });

  it('says nothing when everybody stays', () => {
    init('edit');
    const [call] = run(changeTicketDay('EndTime', newDay));
    outcome(call, true, users(1, 3));
    expect(ids(form().Executors)).toEqual([1, 3]);
    expect(form().droppedExecutorsNotice).toBeNull();
  });

  it('asks nothing for the same day, nor for a start after the end', () => {
    init('edit');
    // The work order already ends on the 7th; a different time on the same day is no change.
    expect(run(changeTicketDay('EndTime', new Date(2026, 2, 7, 8)))).toEqual([]);
    expect(run(changeTicketDay('StartTime', new Date(2026, 2, 8, 8)))).toEqual([]);
    // A start on the 8th lies after the end on the 7th, so no query goes out, yet the day is
    // stored; `isDayOrderValid` is the rule that tells the order is wrong.
    expect(form().StartTime).toBe('2026-03-08');
  });

  it('only the latest check counts', () => {
    init('edit');
    const [first] = run(changeTicketDay('EndTime', newDay));
    const [second] = run(changeTicketDay('EndTime', new Date(2026, 2, 8, 8)));
    // The empty list would remove everyone if this outdated reply counted. Both executors stay,
    // and the check remains open until the second reply.
    outcome(first, true, []);
    expect(ids(form().Executors)).toEqual([1, 3]);
    expect(form().executorsChecking).toBe(true);
    outcome(second, true, users(3));
    expect(ids(form().Executors)).toEqual([3]);
  });
});

describe('the delete', () => {
  it.each([
    ['success', true, 2],
    ['failure', false, 3],
  ] as const)('has its own posting state: %s', (_name, ok, state) => {
    init('edit');
    const [call] = run(deleteTicket(1000305));
    expect(form().deletePosting).toBe(1);
    outcome(call, ok);
    expect(form().deletePosting).toBe(state);
    // The save's posting stays at 1, so the result of a delete cannot be mistaken for that of a
    // save.
    expect(form().isPosting).toBe(1);
  });

  it('ignores the reply for another work order and one that comes after the form closed', () => {
    init('edit');
    const [call] = run(deleteTicket(1000305));
    // The same call with another work order's Id in its body: the reply is matched by that Id, and
    // the posting stays at 1.
    outcome({ ...call, body: { ticketId: 1000399 } }, true);
    expect(form().deletePosting).toBe(1);
    run(resetCreateTicket());
    // This reply has the right Id, but after the reset the form no longer holds that work order,
    // so a late answer cannot mark the next form as deleted.
    outcome(call, true);
    expect(form().deletePosting).toBe(1);
  });

  it('leaves a failure for the global alert', () => {
    init('edit');
    const [call] = run(deleteTicket(1000305));
    outcome(call, false);
    expect(app.store.getState().error).not.toBe('');
  });
});
