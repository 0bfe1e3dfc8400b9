// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import backButton from '@/platform/backButton/fake';
import nativeApp from '@/platform/nativeApp/fake';
import storage from '@/platform/secureStorage/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { AGREED_USER_ACTION_ANALYSE } from '@/services/secureStore';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { renderScene } from '@/test/renderScene';
import { WEBPAGE_ROUTE_ID } from '../navigator/routeIds';
import { CONSENT_OFF_LABEL, CONSENT_ON_LABEL, CONSENT_TOGGLE_MESSAGE } from './privacyConsentBlock';
import WebPage, { LOAD_FAILED_TEXT, type WebPageParams } from './WebPage';

const STATEMENT = 'http://127.0.0.1:8080/privacy/my.html';
const STATEMENT_ORIGIN = 'http://127.0.0.1:8080';

let navigator: FakeNavigator;

/**
 * Params given here override the statement defaults. The navigator of the latest render is kept,
 * so a test that opens twice checks the second one's calls.
 */
function open(params: Partial<WebPageParams> = {}) {
  ({ navigator } = renderScene<WebPageParams>(WebPage, {
    id: WEBPAGE_ROUTE_ID,
    props: { url: STATEMENT, showPrivacyAction: true, ...params },
  }));
}

const load = (url: string | null, extra: { title?: string; canGoBack?: boolean; origin?: string | null } = {}) =>
  act(() =>
    fakeWebView.load({
      url,
      origin: extra.origin !== undefined ? extra.origin : url && new URL(url).origin,
      title: extra.title ?? '隐私政策',
      canGoBack: extra.canGoBack ?? false,
    }),
  );

const send = (data: string, origin: string | null) => act(() => fakeWebView.message({ data, origin }));

/**
 * The statement page as Android shows it: it runs the injected script in its own document,
 * receives the app's posts as "message" events on that document, and posts through the bridge.
 */
function statementPage(origin: string | null = STATEMENT_ORIGIN) {
  // A document apart from the one the screen renders into, so the block is never found among the
  // app's own elements.
  const doc = document.implementation.createHTMLDocument('statement');
  const win = Object.assign(new EventTarget(), {
    ReactNativeWebView: { postMessage: (data: string) => fakeWebView.message({ data, origin }) },
  });
  Object.assign(win, { parent: win });
  // Replaces the page set before: scripts and posts from here on reach this document, while an
  // earlier page keeps what it already has.
  fakeWebView.page = {
    // Passing window and document as parameters makes the script's free names resolve to this page
    // instead of the test's globals.
    run: (script) => new Function('window', 'document', script)(win, doc),
    receive: (data) => doc.dispatchEvent(new MessageEvent('message', { data })),
  };
  // Looked up on each call, because the block does not exist until the script has run.
  const block = () => doc.getElementById('_privacy_');
  return {
    label: () => block()?.textContent,
    // Counts by selector, since getElementById would return one element even if the block had been
    // added twice.
    blocks: () => doc.querySelectorAll('#_privacy_').length,
    tap: () => act(() => block()!.click()),
  };
}

/**
 * The flag has to be stored before the screen opens, because the screen reads it once on mounting.
 * The block appears only when both the load and that read are done, hence the wait.
 */
async function openStatementWithConsent(stored: string) {
  storage.items.set(AGREED_USER_ACTION_ANALYSE, stored);
  const page = statementPage();
  open();
  load(STATEMENT);
  await waitFor(() => expect(page.blocks()).toBe(1));
  return page;
}

// The fakes are shared by all tests here, so page, stored flag and recorded traces are emptied
// before each.
beforeEach(() => {
  fakeWebView.reset();
  storage.items.clear();
  nativeApp.traces.length = 0;
});

afterEach(cleanup);

describe('consent block', () => {
  it.each([
    ['true', CONSENT_ON_LABEL],
    ['false', CONSENT_OFF_LABEL],
    ['', CONSENT_OFF_LABEL],
  ])('with %j stored, the block reads %s', async (stored, label) => {
    // Only the exact text 'true' counts as consent, so an empty stored value reads as off.
    const page = await openStatementWithConsent(stored);
    expect(page.label()).toBe(label);
  });

  it('waits for the stored flag when the page loads first', async () => {
    storage.items.set(AGREED_USER_ACTION_ANALYSE, 'true');
    const page = statementPage();
    open();
    // Loaded before the read of the flag has completed.
    load(STATEMENT);
    // The load runs synchronously, so the promise of the stored flag has not settled yet. The
    // screen only notes that a block is due and injects it when the read ends.
    expect(page.blocks()).toBe(0);
    await waitFor(() => expect(page.label()).toBe(CONSENT_ON_LABEL));
  });

  it('two taps turn consent off and on again; stored text, native side and label agree after each', async () => {
    const page = await openStatementWithConsent('true');

    page.tap();
    // The app posts the new label after the choice has been stored, so once the label has changed
    // the stored text can be checked without another wait.
    await waitFor(() => expect(page.label()).toBe(CONSENT_OFF_LABEL));
    expect(storage.items.get(AGREED_USER_ACTION_ANALYSE)).toBe('false');

    page.tap();
    await waitFor(() => expect(page.label()).toBe(CONSENT_ON_LABEL));
    expect(storage.items.get(AGREED_USER_ACTION_ANALYSE)).toBe('true');
    // One entry for each tap, in tap order: the saves are chained, so the second cannot overtake
    // the first.
    expect(nativeApp.traces).toEqual(['false', 'true']);
  });

  it('a block already on the page is not added twice', async () => {
    const page = await openStatementWithConsent('true');
    // The script is injected again into the same document and returns early on finding the block's
    // id.
    load(STATEMENT);
    expect(page.blocks()).toBe(1);
  });

  it.each([
    ['another host', CONSENT_TOGGLE_MESSAGE, 'http://evil.example'],
    ['another port', CONSENT_TOGGLE_MESSAGE, 'http://127.0.0.1:8081'],
    ['another scheme', CONSENT_TOGGLE_MESSAGE, 'https://127.0.0.1:8080'],
    ['an opaque origin', CONSENT_TOGGLE_MESSAGE, null],
    ['the statement, with another text', 'true', STATEMENT_ORIGIN],
  ])('a message from %s changes nothing', async (_, data, origin) => {
    // Starts from consent on, so that a wrongly accepted message would show as one switch too
    // many.
    const page = await openStatementWithConsent('true');
    send(data, origin);
    // A toggle that follows is the first one handled.
    page.tap();
    // Had the message been accepted, it would have turned consent off and the tap on again,
    // leaving the "on" label and the traces 'false', 'true'.
    await waitFor(() => expect(page.label()).toBe(CONSENT_OFF_LABEL));
    expect(nativeApp.traces).toEqual(['false']);
    expect(storage.items.get(AGREED_USER_ACTION_ANALYSE)).toBe('false');
  });

  it('a page of another origin gets no block; each statement page loaded gets its own', async () => {
    const first = await openStatementWithConsent('true');
    // The statement page keeps its block in its own document; this new page now receives whatever
    // is injected.
    const other = statementPage('http://elsewhere.example');
    load('http://elsewhere.example/terms.html', { canGoBack: true });
    // A load without an origin must not count as the statement either.
    load(null, { origin: null, canGoBack: true });
    expect(other.blocks()).toBe(0);

    const again = statementPage();
    // Another path on the statement's origin still gets a block, because origins are compared and
    // not whole urls.
    load('http://127.0.0.1:8080/privacy/entry.html', { canGoBack: true });
    expect([first.blocks(), again.blocks()]).toEqual([1, 1]);
  });

  it('without showPrivacyAction no page gets a block or switches consent', async () => {
    storage.items.set(AGREED_USER_ACTION_ANALYSE, 'true');
    const page = statementPage();
    open({ showPrivacyAction: false });
    load(STATEMENT);
    // Text and origin are both right here, so only the missing showPrivacyAction can make the
    // screen drop the message.
    send(CONSENT_TOGGLE_MESSAGE, STATEMENT_ORIGIN);
    // Lets pending promises settle, so that a late injection or save would be seen by the checks
    // below.
    await act(async () => {});
    expect(page.blocks()).toBe(0);
    expect(nativeApp.traces).toEqual([]);
  });
});

describe('back', () => {
  const doBack = vi.fn();
  // The mock is shared by the cases of this block, and its calls would otherwise add up.
  beforeEach(() => doBack.mockClear());

  const pressToolbar = () => fireEvent.click(screen.getByTestId('toolbar-nav'));
  const pressHardware = () => act(() => backButton.press());

  it.each([
    ['toolbar', pressToolbar],
    ['hardware button', pressHardware],
  ])('%s: history first, then doBack, else pop', (_, press) => {
    open({ doBack });
    load(STATEMENT, { canGoBack: true });
    press();
    // The counts run on through the case: the first press only goes back in the page, the second
    // adds one doBack call and no further page step.
    expect([fakeWebView.backs, doBack.mock.calls.length]).toEqual([1, 0]);

    load(STATEMENT, { canGoBack: false });
    press();
    expect([fakeWebView.backs, doBack.mock.calls.length, navigator.pop.mock.calls.length]).toEqual([1, 1, 0]);

    // The second screen has neither doBack nor page history, which leaves popping the route.
    cleanup();
    open();
    press();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('the hardware button is always consumed while shown, and released at unmount', () => {
    open();
    // Nothing has loaded and there is no history, yet the screen's handler still takes the press.
    backButton.press();
    expect(backButton.unhandled).toBe(0);
    cleanup();
    // With the screen gone its handler must be gone too, so this press finds nobody to take it.
    backButton.press();
    expect(backButton.unhandled).toBe(1);
  });
});

describe('toolbar and failure', () => {
  it.each([
    [undefined, '页面标题'],
    ['博衡电气数字化服务平台数据隐私声明', '博衡电气数字化服务平台数据隐私声明'],
  ])('with title %j the toolbar shows %s', (title, shown) => {
    open({ title });
    // The page reports the same title in both cases; a fixed title has to win over it.
    load(STATEMENT, { title: '页面标题' });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a failed load shows the failure text until a page loads', () => {
    open();
    act(() => fakeWebView.fail());
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The failure panel covers only the content below the toolbar, so the user can still go back.
    expect(screen.getByTestId('toolbar-nav')).toBeTruthy();
    load(STATEMENT);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
