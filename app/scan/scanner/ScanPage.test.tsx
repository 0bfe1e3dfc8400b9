// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import alert from '@/platform/alert/fake';
import backButton from '@/platform/backButton/fake';
import codeScanner from '@/platform/codeScanner/fake';
import type { PermissionResult } from '@/platform/permissions/types';
import { selectScan } from '@/scan/state/selectors';
import { initialScan } from '@/scan/state/scanReducer';
import { ASSET_HIERARCHY_ROUTE_ID, DEVICE_ADD_ROUTE_ID, SCAN_FROM_HIERARCHY_ADD_ROUTE_ID } from '@/shell/navigator/routeIds';
import { setupStore } from '@/test/freshStore';
import { renderScene, type RenderedScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { SEEDED_GATEWAYS } from '../../../standin/gateways';
import { ScanPage } from './ScanPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });
const PARENT_ID = 10005;
const CARD = SEEDED_GATEWAYS.cardFree;
const REFUSED = '二维码格式不正确，请扫描RIV Arer或QVRN Pod0上的二维码';
const CAMERA_ALERT = '请在手机的"设置"中，允许晨枫访问您的摄像头';

/**
 * Assigned anew by each test that opens the scanner; pushed() reads the navigator from it.
 */
let scene: RenderedScene;
/**
 * An empty scene beneath the scanner, which gives the back stack a screen to return to.
 */
const building = { id: ASSET_HIERARCHY_ROUTE_ID, component: () => null };

async function open() {
  scene = renderScene(ScanPage, {
    id: SCAN_FROM_HIERARCHY_ADD_ROUTE_ID,
    props: { isFromAddDevice: true, scanText: '请扫描物理网关上的二维码(IMEI Code)', parentId: PARENT_ID },
    below: [building],
    store: app.store,
  });
  // The camera opens only after the interactions have settled and the permission check has
  // answered, so a code shown earlier would come too soon.
  await waitFor(() => expect(codeScanner.isOpen).toBe(true));
}

/**
 * Counts the requests that reached the server for one imei, which exposes a double lookup that the
 * screen would hide.
 */
const lookups = async (imei: string) => (await standin.requestTo(`upscard/get/${imei}`)).length;
const pushed = () => scene.navigator.push.mock.calls.map(([route]) => route);
/**
 * Leaves out alerts already answered, whereas alert.shown holds those too.
 */
const openAlerts = () => alert.shown.filter((a) => a.open);
/**
 * A read sets state in the page, hence act().
 */
const show = (text: string) => act(() => codeScanner.show(text));

beforeEach(() => codeScanner.reset());
afterEach(() => {
  cleanup();
  // One test below fakes Date; without this its shifted clock would leak into the next test.
  vi.useRealTimers();
});

describe('reading a gateway code', () => {
  it.each([
    ['a gateway card, with spaces around', ` ${CARD.code} `, CARD.IMEI, 'ups_card'],
    ['a Pod0 label', SEEDED_GATEWAYS.pod0Free.code, SEEDED_GATEWAYS.pod0Free.IMEI, 'qvrn_pod0'],
  ])('looks %s up once and opens the set-up with it', async (_case, code, imei, deviceType) => {
    await open();
    show(code);
    // The camera repeats the code before it has closed.
    show(code);
    // The second read falls inside the 500 ms guard, so one push is expected, and one request
    // further down.
    await waitFor(() => expect(pushed()).toHaveLength(1));
    expect(pushed()[0]).toMatchObject({ id: DEVICE_ADD_ROUTE_ID, passProps: { parentId: PARENT_ID, imei, deviceType } });
    expect(codeScanner.isOpen).toBe(false);
    expect(await lookups(imei)).toBe(1);
  });

  it('refuses a code of another kind without a request, and opens the camera again on "好"', async () => {
    await open();
    show('86601204000001');
    expect(openAlerts()).toMatchObject([{ title: '', message: REFUSED, options: { cancelable: false } }]);
    // The camera is closed behind the alert, so the refused code is not reported over and over
    // while the message is open.
    expect(codeScanner.isOpen).toBe(false);
    act(() => alert.press('好'));
    expect(codeScanner.isOpen).toBe(true);
    // The text is refused before any lookup starts, so the server has seen nothing.
    expect(await lookups('86601204000001')).toBe(0);
  });

  it('takes only QR codes', async () => {
    await open();
    act(() => codeScanner.show(CARD.code, 'EAN_13'));
    // The text is a valid gateway code, so the format alone is what gets it ignored: the camera
    // stays open and no alert appears.
    expect(codeScanner.isOpen).toBe(true);
    expect(alert.shown).toEqual([]);
  });
});

describe('a failed lookup', () => {
  // Opening the set-up as if the gateway held no device would have its save record it twice.
  it.each([
    ['a server being upgraded', { status: 503 }, '系统正在升级，马上变身回来'],
    ['no network', { status: 0 }, '加载失败，请检查您的网络设置'],
    ['a gateway of another company', { body: { Result: null, Error: '050001201010' } }, '您扫的二维码不是澜枢资产二维码，请确认'],
  ])('after %s stays on the scanner with one alert, whose "好" opens the camera again', async (_case, reply, text) => {
    // Replaces the lookup's reply for this gateway with one of the failures in the table.
    await standin.override({ path: `/api/upscard/get/${CARD.IMEI}`, ...reply });
    await open();
    show(CARD.code);
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({ title: '', message: text, options: { cancelable: false } });
    // The global error stays empty, so the scanner's own alert is the one message the user gets.
    expect(app.store.getState().error).toBe('');
    expect(pushed()).toEqual([]);
    act(() => alert.press('好'));
    expect(codeScanner.isOpen).toBe(true);
    // toBe asks for the very same object: "好" has to put the initial record back, not an equal
    // copy with fields cleared one by one.
    expect(app.store.getState().asset.scan).toBe(initialScan);
  });

  it('leaves an ended login to the global alert', async () => {
    await standin.override({ path: `/api/upscard/get/${CARD.IMEI}`, status: 403 });
    await open();
    show(CARD.code);
    await waitFor(() => expect(app.store.getState().error).toBe('403'));
    // For a 403 the message goes to the global error, so an alert here would tell the user twice.
    expect(alert.shown).toEqual([]);
    expect(pushed()).toEqual([]);
  });
});

describe('the camera permission', () => {
  // The columns are the result of the check, the result of the request that may follow, and
  // whether the camera opens. Null marks the cases that set no answer for a request.
  it.each<[string, PermissionResult, PermissionResult | null, boolean]>([
    ['granted', 'granted', null, true],
    ['limited', 'limited', null, true],
    ['granted when asked', 'denied', 'granted', true],
    ['refused when asked', 'denied', 'denied', false],
    ['blocked', 'blocked', null, false],
  ])('%s: the camera opens, or the settings are offered', async (_case, checked, asked, opens) => {
    codeScanner.permission = checked;
    codeScanner.afterRequest = asked;
    scene = renderScene(ScanPage, { id: SCAN_FROM_HIERARCHY_ADD_ROUTE_ID, props: { isFromAddDevice: true, scanText: '', parentId: 1 }, store: app.store });
    if (opens) {
      await waitFor(() => expect(codeScanner.isOpen).toBe(true));
      // An allowed camera opens with no settings alert, even when permission had to be requested
      // first.
      expect(alert.shown).toEqual([]);
      return;
    }
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({ title: '', message: CAMERA_ALERT, options: { cancelable: false } });
    act(() => alert.press('允许'));
    expect(codeScanner.settingsOpened).toBe(1);
    // Going to the settings does not open the camera by itself.
    expect(codeScanner.isOpen).toBe(false);
  });

  it('asks nothing of a phone without a camera', async () => {
    codeScanner.permission = 'unavailable';
    scene = renderScene(ScanPage, { id: SCAN_FROM_HIERARCHY_ADD_ROUTE_ID, props: { isFromAddDevice: true, scanText: '', parentId: 1 }, store: app.store });
    // Nothing visible will happen to wait for, so a zero timeout lets pending promises run before
    // the absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(codeScanner.requests).toBe(0);
    expect(alert.shown).toEqual([]);
    expect(codeScanner.isOpen).toBe(false);
  });
});

describe('coming back and leaving', () => {
  it('opens the camera again when the scanner is back on top, and a new read looks the gateway up anew', async () => {
    await open();
    show(CARD.code);
    await waitFor(() => expect(pushed()).toHaveLength(1));
    // Stands for the return from the pushed screen: the page listens for this event with its own
    // route id.
    act(() => scene.navigator.emitFocus('willfocus', scene.route));
    await waitFor(() => expect(codeScanner.isOpen).toBe(true));
    // Moves the clock 600 ms ahead, past the 500 ms read guard, or the same code would be dropped
    // as a repeat. Only Date is faked, because waitFor needs working timers.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 600 });
    show(CARD.code);
    await waitFor(() => expect(pushed()).toHaveLength(2));
    // The second read asks the server again instead of reusing the first reply.
    expect(await lookups(CARD.IMEI)).toBe(2);
  });

  it('leaves once for two taps on the back icon, and reads nothing after the first', async () => {
    await open();
    fireEvent.click(screen.getByTestId('toolbar-nav'));
    // Comes well within the 1500 ms guard for the back icon, so it must not pop a second screen.
    fireEvent.click(screen.getByTestId('toolbar-nav'));
    expect(codeScanner.isOpen).toBe(false);
    await waitFor(() => expect(scene.navigator.pop).toHaveBeenCalledTimes(1));
    // The back icon also stops the page from accepting reads, so a late code starts no lookup.
    show(CARD.code);
    expect(await lookups(CARD.IMEI)).toBe(0);
  });

  it('closes the camera and leaves on the back button, and empties the scan state when closed', async () => {
    await open();
    // A refused code first, so the back button is tried after the camera has been closed and
    // opened again.
    show('not a gateway');
    act(() => alert.press('好'));
    act(() => backButton.press());
    expect(codeScanner.isOpen).toBe(false);
    await waitFor(() => expect(scene.navigator.pop).toHaveBeenCalledTimes(1));
    // Unmounting dispatches exitScan, which is what empties the scan state checked next.
    scene.unmount();
    // The selector yields a plain object, so the initial record is converted before the two are
    // compared.
    expect(selectScan(app.store.getState())).toEqual(initialScan.toObject());
  });
});
