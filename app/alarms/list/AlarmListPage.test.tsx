// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import analytics from '@/platform/analytics/fake';
import refresh from '@/platform/refresh/fake';
import { appEventBus } from '@/services/appEventBus';
import { appInfo } from '@/services/appInfo';
import { ALARM_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { events, pushed } from '@/test/listScreen';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { homeAlarmFilter, nextPage } from '../state/alarmActions';
import { AlarmListPage } from './AlarmListPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });
let navigator: FakeNavigator;

/**
 * The parsed bodies of the list searches in order of arrival. Their number shows how often the
 * page loaded, and CurrentPage shows which page it asked for.
 */
const searches = async () => (await standin.requestTo('alarm/search/list')).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Alarm rows are recognised by an accessible name of at least two words, which leaves out one-word
 * buttons. queryAll gives an empty array when there are none, so an emptied list can be checked as
 * well.
 */
const rows = () => screen.queryAllByRole('button', { name: /^\S+ \S/ });
/**
 * Counts the rows held in the store, not those drawn, and is undefined while there is no data.
 */
const heldRows = () => app.store.getState().alarm.alarmList.data?.length;
const pageTab = (name: string) => screen.getByRole('tab', { name });

/**
 * Returns only after the first rows are drawn, so each test that uses it starts with the entry
 * search answered. It also sets the shared navigator.
 */
async function openTab() {
  const scene = renderScene(AlarmListPage, { id: ALARM_ROUTE_ID, store: app.store });
  navigator = scene.navigator;
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return scene;
}

beforeAll(() => appInfo.whenLoaded());
afterEach(cleanup);

describe('alarm tab', () => {
  it('enters with one search of the unresolved alarms and reports the tab and the page', async () => {
    await openTab();
    // toMatchObject compares the array's length too, so this also proves that a single search was
    // sent.
    expect(await searches()).toMatchObject([{ CurrentPage: 1, IsSecure: false, StartTime: null, EndTime: null, BeginTime: null }]);
    expect(events('App_ViewTab').map((e) => e.properties)).toEqual([{ module_name: '报警', tab_name: '未解除' }]);
    expect(analytics.records.filter((r) => r.kind === 'pageView').map((r) => r.name)).toEqual(['App_故障报警']);
  });

  it('switching pages drops the filter and loads the other page without it', async () => {
    // Set before the tab opens, so the page starts out filtered and the switch has something to
    // drop.
    await app.dispatch(homeAlarmFilter([3]));
    await openTab();
    expect(screen.getByText('清空筛选条件')).toBeTruthy();
    fireEvent.click(pageTab('已解除'));
    // The list is emptied at once, then the resolved alarms of the last year arrive.
    expect(rows()).toHaveLength(0);
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    // The empty Level shows that the filter is gone. BeginTime is matched by its shape only,
    // because the day depends on when the test runs.
    expect((await searches())[1]).toMatchObject({ IsSecure: true, Level: [], BeginTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.queryByText('清空筛选条件')).toBeNull();
    expect(screen.getByText(/仅显示1年内已解除报警/)).toBeTruthy();
    expect(events('App_ViewTab').map((e) => e.properties.tab_name)).toEqual(['未解除', '已解除']);
  });

  it('a pull on page 1 keeps the rows until the reply; on page 3 it empties the list and loads page 1', async () => {
    await openTab();
    // No waiting between the pull and the next check: the rows must still be there before the
    // reply arrives.
    act(() => refresh.pull());
    expect(rows().length).toBeGreaterThan(0);
    await waitFor(async () => expect(await searches()).toHaveLength(2));

    // A page holds 20 rows, so page 2 brings the total to 40 and page 3 to 60. Waiting for each
    // total keeps the next request from starting before the last one has landed.
    for (const held of [40, 60]) {
      await app.dispatch(nextPage());
      await waitFor(() => expect(heldRows()).toBe(held));
    }
    // The two leading 1s are the entry and the pull on page 1.
    expect((await searches()).map((s) => s.CurrentPage)).toEqual([1, 1, 2, 3]);
    act(() => refresh.pull());
    // Checked at once, unlike the pull on page 1: the old rows go before page 1 is answered, and
    // then 20 are held again.
    expect(rows()).toHaveLength(0);
    await waitFor(async () => expect((await searches()).map((s) => s.CurrentPage)).toEqual([1, 1, 2, 3, 1]));
    await waitFor(() => expect(heldRows()).toBe(20));
    expect(rows().length).toBeGreaterThan(0);
  });

  it('after a change reported from the detail it reloads once, when the main screen is focused again', async () => {
    await openTab();
    fireEvent.click(rows()[0]);
    const [detail] = pushed(navigator);
    expect(detail).toMatchObject({ id: 'alarm_detail', barStyle: 'light-content', passProps: { fromHex: false } });
    expect(detail.passProps.alarmId).toMatch(/^\d+$/);
    // Focus on main before any change is reported, the case that calls for no reload.
    act(() => navigator.emitFocus('didfocus', { id: 'main', component: AlarmListPage }));
    // Reports the change while the detail is still in front. The focus events after it are, in
    // order, one for another screen, the one that should reload, and a repeat that should find
    // nothing left to do.
    detail.passProps.onPostingCallback();
    act(() => navigator.emitFocus('didfocus', { id: 'alarm_detail', component: AlarmListPage }));
    act(() => navigator.emitFocus('didfocus', { id: 'main', component: AlarmListPage }));
    act(() => navigator.emitFocus('didfocus', { id: 'main', component: AlarmListPage }));
    // Two searches in all: the entry and one reload.
    await waitFor(async () => expect(await searches()).toHaveLength(2));
  });

  it('reports its first operation once, then again after resetAlarmOperator', async () => {
    await openTab();
    act(() => refresh.pull());
    // The second operation since entry, so it is not reported. A row is there to click because a
    // pull on page 1 keeps the list.
    fireEvent.click(rows()[0]);
    act(() => appEventBus.emit('resetAlarmOperator'));
    fireEvent.click(rows()[0]);
    // Three operations give two reports: the pull, then the first click after the reset.
    expect(events('App_ModuleOperation').map((e) => e.properties.operation)).toEqual(['下拉刷新', '点击条目']);
  });

  it('a push reloads the badges and the list', async () => {
    await openTab();
    // Counted beforehand, as badge requests may already have been made by then; the test looks
    // only for one more.
    const badges = (await standin.requestTo('common/navStatus')).length;
    act(() => appEventBus.emit('notificateAlarmUpdate'));
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    expect(await standin.requestTo('common/navStatus')).toHaveLength(badges + 1);
  });

  it.each([
    ['without the right', '040001307022'],
    ['on any failure while nothing is shown', '503'],
  ])('under a filter a failed search %s shows the filter\'s empty view', async (_, code) => {
    // The page is rendered directly here, because openTab waits for rows and a failed search
    // brings none. Filter and reply are both set first, as the search goes out on entry.
    await app.dispatch(homeAlarmFilter([3]));
    await standin.control('POST', 'override', { path: '/api/alarm/search/list', body: { Result: false, Error: code } });
    renderScene(AlarmListPage, { id: ALARM_ROUTE_ID, store: app.store });
    expect(await screen.findByText('没有符合筛选条件的报警')).toBeTruthy();
    // The filter is reported once even though its search failed, with level 3 written as 高级.
    expect(events('App_DoAlarmFilter').map((e) => e.properties)).toEqual([
      { issue_grade: '高级', issue_type: [], building_list: [] },
    ]);
  });
});
