/*
 * Checks how the alarm list takes search replies, again through a full store and its selectors.
 * Requests and replies are paired by explicit times, which lets a test deliver answers late or out
 * of order. The cases cover paging and grouping, replies that belong to the other page, stale and
 * failed searches, and the events that empty the list. Failure cases also read the global error
 * text, because the list reducer may rewrite it even when it ignores the failure itself.
 */
import { describe, expect, it } from 'vitest';
import { COMMON_ICON_STATUS_SUCCESS } from '@/services/commonActions';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import { setupStore } from '@/test/freshStore';
import { ALARM_CHANGE_TAB, ALARM_FILTER_CLEAR_RESULT, HOME_ALARM_FILTER } from './alarmActions';
import { selectAlarmList, selectAlarmWarning } from './selectors';
import { alarmItem, searchFailure, searchReply, searchRequest } from './testFixtures';

const app = setupStore();
const send = (...actions: AppAction[]) => actions.forEach((action) => app.store.dispatch(action));
const list = () => selectAlarmList(app.store.getState());
/**
 * Null means no rows are held, as after a reset; an empty array means a reply brought none. The
 * tests depend on that difference.
 */
const ids = () => list().data?.map((row) => row.Id) ?? null;
/**
 * Reduces the groups to titles and row ids, so that a mismatch between the two parallel lists
 * shows up directly.
 */
const groups = () => ({
  titles: list().sectionData,
  rows: list().allDatas?.map((rows) => rows.map((row) => row.Id)) ?? null,
});

describe('the alarm list', () => {
  // Each step is the page asked for and the rows of its reply.
  it.each([
    {
      name: 'page 1 replaces, later pages append, and the groups are made from every row',
      steps: [
        [1, [alarmItem(1), alarmItem(2, true)]],
        [2, [alarmItem(3), alarmItem(4, true), alarmItem(5)]],
      ],
      ids: [1, 2, 3, 4, 5],
      titles: ['未解除', '已解除'],
      rows: [[1, 3, 5], [2, 4]],
    },
    { name: 'only unresolved rows', steps: [[1, [alarmItem(1), alarmItem(2)]]], ids: [1, 2], titles: ['未解除'], rows: [[1, 2]] },
    { name: 'only resolved rows', steps: [[1, [alarmItem(7, true)]]], ids: [7], titles: ['已解除'], rows: [[7]] },
    { name: 'no rows', steps: [[1, []]], ids: [], titles: [], rows: [] },
    { name: 'a new page 1 drops what was paged in', steps: [[1, [alarmItem(1)]], [2, [alarmItem(2)]], [1, [alarmItem(9, true)]]], ids: [9], titles: ['已解除'], rows: [[9]] },
  ] as Array<{ name: string; steps: Array<[number, unknown[]]>; ids: number[]; titles: string[]; rows: number[][] }>)('$name', ({ steps, ...expected }) => {
    // Each step gets a new time, so its reply counts as the newest. The 9 is the reply's page
    // count, checked below, and has nothing to do with the number of rows.
    steps.forEach(([page, items], k) => send(searchRequest({ time: k + 1, page }), searchReply({ time: k + 1, page }, items, 9)));
    expect(ids()).toEqual(expected.ids);
    expect(groups()).toEqual({ titles: expected.titles, rows: expected.rows });
    expect(list()).toMatchObject({ pageCount: 9, isFetching: false });
  });

  it('takes a reply for the other page without its rows but with its page count and groups', () => {
    send(searchRequest({ time: 1 }), searchReply({ time: 1 }, [alarmItem(1)]));
    // The shown page is now the resolved one while the reply is for unresolved rows, so row 2 is
    // left out. The page count still becomes 3, and the groups are rebuilt from row 1.
    send({ type: ALARM_CHANGE_TAB, index: 1 }, searchRequest({ time: 2 }), searchReply({ time: 2 }, [alarmItem(2)], 3));
    expect(ids()).toEqual([1]);
    expect(list()).toMatchObject({ currentIndex: 1, pageCount: 3, sectionData: ['未解除'] });

    // The clear empties the rows but leaves the resolved page shown, so this reply doesn't match
    // either; with no rows held, the groups stay null instead of becoming empty lists.
    send({ type: ALARM_FILTER_CLEAR_RESULT }, searchRequest({ time: 3 }), searchReply({ time: 3 }, [alarmItem(3)]));
    expect(list()).toMatchObject({ data: null, sectionData: null, allDatas: null });
  });

  describe('replies to older searches', () => {
    it('drops an older success, and stays fetching until the newest answers', () => {
      // The second request overwrites the stored time with 2, so the reply timed 1 changes
      // nothing, not even the fetching flag.
      send(searchRequest({ time: 1 }), searchRequest({ time: 2 }), searchReply({ time: 1 }, [alarmItem(1)]));
      expect(list()).toMatchObject({ data: null, isFetching: true });
      send(searchReply({ time: 2 }, [alarmItem(2)]));
      expect(ids()).toEqual([2]);
    });

    it.each([
      ['a refusal', '040001307022', '您没有这一项的操作权限，请联系系统管理员'],
      ['another code', '123', '未知错误'],
    ])('drops an older failure (%s) but still shows its text', (_name, code, alert) => {
      send(searchRequest({ time: 1 }), searchReply({ time: 1 }, [alarmItem(1), alarmItem(2, true)]));
      // The reply timed 3 has settled the newest search before the failure timed 2 arrives, so a
      // failure wrongly taken would wipe row 3's groups.
      send(searchRequest({ time: 2 }), searchRequest({ time: 3 }), searchReply({ time: 3 }, [alarmItem(3)]));
      send(searchFailure({ time: 2 }, code));
      expect(ids()).toEqual([3]);
      expect(groups()).toEqual({ titles: ['未解除'], rows: [[3]] });
      // The error text is handled before the time check, so a stale refusal still shows the
      // permission text and not the general one.
      expect(app.store.getState().error).toBe(alert);
    });
  });

  it.each([
    ['a refusal empties the rows', '040001307022', [], '您没有这一项的操作权限，请联系系统管理员'],
    ['another failure keeps them', '050', [1], '未知错误'],
  ])('a failure of the newest search clears the groups: %s', (_name, code, rows, alert) => {
    // The first search supplies a row and a group, so the failure of the second has something to
    // clear or keep.
    send(searchRequest({ time: 1 }), searchReply({ time: 1 }, [alarmItem(1)]), searchRequest({ time: 2 }), searchFailure({ time: 2 }, code));
    // The groups go to null in both cases. The rows differ: a refusal leaves an empty array, while
    // another failure keeps row 1.
    expect(list()).toMatchObject({ data: rows.map(() => expect.objectContaining({ Id: 1 })), sectionData: null, allDatas: null, isFetching: false });
    expect(app.store.getState().error).toBe(alert);
  });

  it('a home jump shows the unresolved page without rows', () => {
    // Starts on the resolved page with a matching resolved row, so both the switch back to index 0
    // and the loss of the rows can be seen.
    send({ type: ALARM_CHANGE_TAB, index: 1 }, searchRequest({ time: 1, secure: true }), searchReply({ time: 1, secure: true }, [alarmItem(1, true)]));
    send({ type: HOME_ALARM_FILTER, level: [3] });
    expect(list()).toMatchObject({ currentIndex: 0, data: null, sectionData: null });
  });

  it('keeps the tab badge until logout', () => {
    send({ type: COMMON_ICON_STATUS_SUCCESS, response: { Result: { AlarmWarning: true }, Error: '0' } });
    expect(selectAlarmWarning(app.store.getState())).toBe(true);
    // One dispatch covers a load and the logout; the load leaves the badge alone, and the logout
    // puts it back to false with the rest of the list.
    send(searchRequest({ time: 1 }), searchReply({ time: 1 }, [alarmItem(1)]), { type: LOGOUT_SUCCESS });
    expect(selectAlarmWarning(app.store.getState())).toBe(false);
    expect(list()).toMatchObject({ data: null, currentIndex: 0, isFetching: false });
  });
});
