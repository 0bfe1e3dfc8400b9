// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_SUCCESS } from '@/account/state/userActions';
import alert from '@/platform/alert/fake';
import { setPrivilegeCodes } from '@/services/privilege';
import { ASSET_LOG_EDIT_ROUTE_ID, ASSETS_LOG_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import { setupStore } from '@/test/freshStore';
import { longPress } from '@/test/gestures';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { SceneLogEditPage, type SceneLogEditParams } from './SceneLogEditPage';
import { SceneLogPage } from './SceneLogPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

const ROOM = 10004;
const DEMO = { Id: 1, Name: 'demo', RealName: '王建国', Telephone: '13800000000', Email: 'demo@example.com', SpFullName: '' };

/**
 * Read afresh on each call, with an empty array while no list is held, so it can be polled.
 */
const logsOf = () => app.store.getState().asset.logs.data ?? [];
const loads = () => standin.requestTo(`hierarchy/${ROOM}/scenelogs`);
/**
 * Undefined until an alert was shown.
 */
const lastAlert = () => alert.shown.at(-1)?.message;

function openList() {
  return renderScene(SceneLogPage, { id: ASSETS_LOG_ROUTE_ID, props: { hierarchyId: ROOM }, store: app.store });
}
function openEditor(params: SceneLogEditParams) {
  return renderScene(SceneLogEditPage, { id: ASSET_LOG_EDIT_ROUTE_ID, props: params, store: app.store });
}
/**
 * Waits for the store, not the screen, so tests can take entries from `logsOf` right after it.
 */
const loaded = () => vi.waitFor(() => expect(logsOf().length).toBeGreaterThan(0));

// Both are needed for the editing paths: the privilege code for `hasAuth`, and a signed-in user to
// compare with a log's creator. The privilege test empties the codes again before it renders.
beforeEach(() => {
  setPrivilegeCodes(['2105']);
  app.store.dispatch({ type: USER_SUCCESS, response: { Result: DEMO, Error: '0' } });
});
afterEach(cleanup);

describe('the site-log list', () => {
  it('lists the logs of the node and opens one in the editor', async () => {
    const { navigator } = openList();
    expect(screen.getByText('现场日志')).toBeTruthy();
    await vi.waitFor(() => screen.getAllByText('周明'));
    fireEvent.click(screen.getAllByText('周明')[0]!);
    // Only the pushed record is checked; the editor itself is not rendered here.
    const pushed = navigator.push.mock.calls[0][0] as RouteRecord<SceneLogEditParams>;
    expect(pushed.id).toBe('asset_log_edit');
    expect(pushed.passProps?.log?.get('CreateUserName')).toBe('周明');
  });

  it('says "无现场日志" for a reply without logs', async () => {
    // Set before the list opens, because opening starts the load. The reply has no result field
    // and must still end in the empty text.
    await standin.control('POST', 'override', { path: `/api/hierarchy/${ROOM}/scenelogs`, body: { Error: '0' } });
    openList();
    await vi.waitFor(() => screen.getByText('无现场日志'));
  });

  it('refuses to delete another user\'s log, asks before deleting one\'s own, and loads again after', async () => {
    openList();
    await vi.waitFor(() => screen.getAllByText('周明'));
    longPress(screen.getAllByText('周明')[0]!);
    expect(lastAlert()).toBe('仅创建者可以删除这一日志');

    // Taken before the deletion, while the entry is still held. The first log in the store has to
    // be the one in the user's first own row, as its id is checked below.
    const own = logsOf()[0]!;
    longPress(screen.getAllByText('王建国')[0]!);
    expect(lastAlert()).toBe('删除这条日志吗？');
    // The press handler dispatches outside a React event, so `act` is needed to flush the updates.
    act(() => alert.press('删除'));
    await vi.waitFor(async () => expect(await standin.requestTo(`scenelogs/delete/${own.get('Id')}`)).toHaveLength(1));
    // One load comes from opening the list, the second from the deletion dropping it.
    await vi.waitFor(async () => expect(await loads()).toHaveLength(2));
    await vi.waitFor(() => expect(logsOf().some((log) => log.get('Id') === own.get('Id'))).toBe(false));
  });

  it('without the privilege offers no "添加" and refuses to delete even one\'s own log', async () => {
    setPrivilegeCodes([]);
    openList();
    await loaded();
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
    // The user's own log is used so that the creator check passes and the privilege check is the
    // one that answers.
    longPress(screen.getAllByText('王建国')[0]!);
    expect(lastAlert()).toBe('您没有这一项的操作权限，请联系系统管理员');
  });
});

describe('the site-log editor', () => {
  const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));
  const creates = () => standin.requestTo('scenelogs/create');

  it('refuses an empty log, and saves a written one once, closing on its success with no list held', async () => {
    const { navigator } = openEditor({ hierarchyId: ROOM });
    expect(screen.getByPlaceholderText('输入现场日志')).toBeTruthy();
    // The first press meets an empty working copy and must end in the alert without closing the
    // page.
    done();
    await vi.waitFor(() => expect(lastAlert()).toBe('请填写日志内容或上传照片'));

    fireEvent.change(screen.getByRole('textbox'), { target: { value: '2号变压器声音异常' } });
    done();
    // The second press comes while the first save is still under way and must not send another
    // request; the count below proves it.
    done();
    await vi.waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(await creates()).toHaveLength(1);
    expect(JSON.parse((await creates())[0]!.body)).toMatchObject({ HierarchyId: ROOM, Content: '2号变压器声音异常' });
  });

  it('keeps the text after a failed save and saves on the next try', async () => {
    // The retry has to succeed, so the test relies on this override answering a single request.
    await standin.control('POST', 'override', { path: '/api/scenelogs/create', status: 500 });
    const { navigator } = openEditor({ hierarchyId: ROOM });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '巡检正常' } });
    done();
    // Waiting for the failed phase matters: checked earlier, `pop` would be uncalled simply
    // because no reply had come.
    await vi.waitFor(() => expect(app.store.getState().asset.logs.savePhase).toBe('failed'));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('巡检正常');
    done();
    await vi.waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    // The failed request and the retry both count.
    expect(await creates()).toHaveLength(2);
  });

  it('opens another user\'s log read-only', async () => {
    // The list is rendered only to fill the store, then unmounted so that the queries below see
    // the editor alone.
    openList();
    await loaded();
    cleanup();
    // The second log belongs to another user, so its content must appear as plain text with
    // neither a text box nor a save button.
    openEditor({ hierarchyId: ROOM, log: logsOf()[1]! });
    expect(screen.getByText(String(logsOf()[1]!.get('Content')))).toBeTruthy();
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
