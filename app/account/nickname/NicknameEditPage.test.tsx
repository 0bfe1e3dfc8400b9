// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import analytics from '@/platform/analytics/fake';
import backButton from '@/platform/backButton/fake';
import toast from '@/platform/toast/fake';
import { MY_ROUTE_ID, NAME_EDIT_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { USER_SUCCESS } from '../state/userActions';
import { NicknameEditPage } from './NicknameEditPage';

/**
 * SpFullName is in the store but not among the fields the page sends; the exact comparison of the
 * request body below would fail if it went along.
 */
const DEMO = { Id: 1, Name: 'demo', RealName: '王建国', Telephone: '13800000000', Email: 'demo@example.com', SpFullName: '' };

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });
let navigator: FakeNavigator;

const updates = () => standin.requestTo('user/update');

/** Pushed by the me tab for the signed-in demo user. */
function open() {
  // The user must be in the store before the page renders, because the page takes the name it
  // opened with from its first render.
  app.store.dispatch({ type: USER_SUCCESS, response: { Result: DEMO, Error: '0' } });
  const scene = renderScene(NicknameEditPage, { id: NAME_EDIT_ROUTE_ID, below: [{ id: MY_ROUTE_ID, component: () => null }], store: app.store });
  navigator = scene.navigator;
  return scene;
}

/**
 * Looked up anew on each call: the input is unmounted while a save runs, and a different element
 * takes its place after a failure.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));
const loading = () => screen.queryByRole('progressbar');
/**
 * Reads the stored name, not the typed one, so a test can tell whether a save reached the store.
 */
const realName = () => app.store.getState().user.getIn(['user', 'RealName']);

afterEach(cleanup);

describe('opening', () => {
  it('shows the current nickname and reports the edit with the user id', () => {
    open();
    expect(field().value).toBe('王建国');
    expect(analytics.records).toContainEqual({ kind: 'event', name: 'App_EditRealName', properties: { ds_user_id: '1' } });
  });
});

describe('saving without a request', () => {
  // The page trims with String.trim, which also removes the full-width space U+3000, tabs and line
  // breaks, so each of these texts ends up empty.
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

  // Trimming turns each of these into the stored name, so the page closes with neither a toast nor
  // a request.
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
    // Checked without waiting, since the page sets its loading state in the click itself, before
    // the request is dispatched.
    expect(loading()).not.toBeNull();
    // The count matters: a success both changes the stored name and resolves the save, and only
    // one of the two may pop the page.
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
    // The override covers a single request: the second press below succeeds without another
    // control call. The reply is spread into it, so each case sets either a body or a status.
    await standin.control('POST', 'override', { path: '/api/user/update', ...reply });
    open();
    type('王小明');
    done();
    expect(loading()).not.toBeNull();
    // A failure does not pop the page, so the end of the loading indicator is the sign that the
    // reply was handled.
    await waitFor(() => expect(loading()).toBeNull());
    expect(field().value).toBe('王小明');
    expect(navigator.pop).not.toHaveBeenCalled();
    // The old name has to stay in the store; a changed one would make the page close itself once
    // loading ends.
    expect(realName()).toBe('王建国');
    expect(app.store.getState().error).toBeTruthy();

    done();
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(realName()).toBe('王小明');
    // One request for the failed attempt and one for the repeat.
    expect(await updates()).toHaveLength(2);
  });

  it('closes when the nickname changes through another path', () => {
    open();
    // Wrapping the dispatch in act runs the page's effects before the next line, so the pop can be
    // checked directly.
    act(() => {
      app.store.dispatch({ type: USER_SUCCESS, response: { Result: { ...DEMO, RealName: '老王' }, Error: '0' } });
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
