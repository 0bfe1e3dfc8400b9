// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import analytics from '@/platform/analytics/fake';
import backButton from '@/platform/backButton/fake';
import toast from '@/platform/toast/fake';
import type { Navigator } from '@/shell/navigator/types';
import { configureStore } from '@/store/configureStore';
import { freshApp, storeLogin, setupStandin } from '@/test/standinStore';
import { NicknameEditPage } from './NicknameEditPage';
import { USER_SUCCESS } from '../state/userActions';

vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/nativeApp', () => import('@/platform/nativeApp/fake'));
vi.mock('@/platform/buildSettings', () => import('@/platform/buildSettings/fake'));
vi.mock('@/platform/clipboard', () => import('@/platform/clipboard/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/toast', () => import('@/platform/toast/fake'));
vi.mock('@/platform/backButton', () => import('@/platform/backButton/fake'));

const DEMO = { Id: 1, Name: 'demo', RealName: '王建国', Telephone: '13800000000', Email: 'demo@example.com', SpFullName: '' };

const standin = setupStandin();
let store: ReturnType<typeof configureStore>;
let navigator: Navigator & { pop: ReturnType<typeof vi.fn> };

const updates = () => standin.requestTo('user/update');

function open() {
  store.dispatch({ type: USER_SUCCESS, response: { Result: DEMO, Error: '0' } });
  return render(
    <Provider store={store}>
      <NicknameEditPage navigator={navigator} route={{ id: 'nameEdit', component: NicknameEditPage }} />
    </Provider>,
  );
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));
const loading = () => screen.queryByRole('progressbar');
const realName = () => store.getState().user.getIn(['user', 'RealName']);

beforeEach(async () => {
  await freshApp(standin);
  await storeLogin(standin, 'demo');
  toast.shown.length = 0;
  analytics.records.length = 0;
  store = configureStore();
  navigator = {
    pop: vi.fn(),
    getCurrentRoutes: () => [{ id: 'main', component: NicknameEditPage }, { id: 'nameEdit', component: NicknameEditPage }],
  } as unknown as typeof navigator;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(cleanup);

describe('opening', () => {
  it('shows the current nickname and reports the edit with the user id', () => {
    open();
    expect(field().value).toBe('王建国');
    expect(analytics.records).toContainEqual({ kind: 'event', name: 'App_EditRealName', properties: { ds_user_id: '1' } });
  });
});

describe('saving without a request', () => {
  it.each([
    ['only spaces', '   '],
    ['full-width spaces, tabs and line breaks', '\u3000 \t\n\u3000'],
    ['nothing', ''],
  ])('a nickname of %s shows the long toast at the bottom and stays', async (_, text) => {
    open();
    type(text);
    done();
    expect(toast.shown).toEqual([{ text: '昵称不能为空', options: { duration: 'long', position: 'bottom' } }]);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(loading()).toBeNull();
    expect(await updates()).toEqual([]);
  });

  it.each([
    ['two spaces before and one after', '  王建国 '],
    ['full-width spaces around', '\u3000王建国\u3000'],
    ['no change', '王建国'],
  ])('the current nickname with %s closes the page', async (_, text) => {
    open();
    type(text);
    done();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(toast.shown).toEqual([]);
    expect(await updates()).toEqual([]);
  });
});

describe('saving a new nickname', () => {
  it('shows the loading indicator until the reply, sends the trimmed name with the user fields, then closes', async () => {
    open();
    type(' 王小明\u3000');
    done();
    expect(loading()).not.toBeNull();
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(realName()).toBe('王小明');
    const [sent] = await updates();
    expect(JSON.parse(sent.body)).toEqual({
      Id: 1,
      Name: 'demo',
      RealName: '王小明',
      Telephone: '13800000000',
      Email: 'demo@example.com',
    });
  });

  it.each([
    ['a refusal', { body: { Result: null, Error: '050001212701' } }],
    ['a server fault', { status: 500 }],
    ['a dropped connection', { status: 0 }],
  ])('after %s shows the typed name again, and "完成" sends it again', async (_, reply) => {
    await standin.control('POST', 'override', { path: '/api/user/update', ...reply });
    open();
    type('王小明');
    done();
    expect(loading()).not.toBeNull();
    await waitFor(() => expect(loading()).toBeNull());
    expect(field().value).toBe('王小明');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(realName()).toBe('王建国');
    expect(store.getState().error).toBeTruthy();

    done();
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(realName()).toBe('王小明');
    expect(await updates()).toHaveLength(2);
  });

  it('closes when the nickname changes through another path', () => {
    open();
    act(() => {
      store.dispatch({ type: USER_SUCCESS, response: { Result: { ...DEMO, RealName: '老王' }, Error: '0' } });
    });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  it.each([
    ['the back icon', () => fireEvent.click(screen.getByTestId('toolbar-nav'))],
    ['the back button', () => backButton.press()],
  ])('%s pops the page', (_, leave) => {
    open();
    leave();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
