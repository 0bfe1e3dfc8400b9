// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadUser } from '@/account/state/userActions';
import alert from '@/platform/alert/fake';
import appState from '@/platform/appState/fake';
import backButton from '@/platform/backButton/fake';
import clipboard from '@/platform/clipboard/fake';
import nativeEvents from '@/platform/nativeEvents/fake';
import photoDetector from '@/platform/photoDetector/fake';
import pushStream from '@/platform/pushStream/fake';
import share from '@/platform/share/fake';
import toast from '@/platform/toast/fake';
import { appEventBus, type AppEventName } from '@/services/appEventBus';
import { hasAuth } from '@/services/privilege';
import { LOAD_CLIPBOARD } from '@/store/bootReducer';
import { renderScene } from '@/test/renderScene';
import { standinApp } from '@/test/standinStore';
import MainTabs from './MainTabs';
import type { RouteRecord } from './navigator/types';

/**
 * The recorder listens to these names alone; an event missing from the list would never appear in
 * `sent`, and the exact comparisons below would not notice it.
 */
const EVENTS: AppEventName[] = [
  'switchTab',
  'showDrawer',
  'hideDrawer',
  'alarmFilterOpen',
  'updateHomeSummary',
  'notificateAlarmUpdate',
  'notificateTicketUpdate',
  'resetHomeOperator',
  'resetAlarmOperator',
  'resetAssetsOperator',
  'resetTicketListOperator',
  'resetMyOperator',
];

const app = standinApp({ login: 'demo' });
const { standin } = app;
// What the container sent over the app event bus, as "name" or "name:payload".
let sent: string[];
/**
 * The removers that addListener returned. They must run after each test, or an old listener would
 * also write into the next test's `sent` and double its entries.
 */
let stopRecording: Array<() => void>;

/**
 * These screens draw nothing; they only make the stack longer and give popToTop something to
 * remove.
 */
const pushedScreen = (i: number): RouteRecord => ({ id: `screen_${i}`, component: () => null });

/** The container at the bottom of the stack, with `pushed` screens over it. */
async function mount(pushed = 0) {
  // The stack ends up with `pushed` + 1 routes: mount(2) gives the container and two screens over
  // it.
  const view = renderScene(MainTabs, { store: app.store, above: Array.from({ length: pushed }, (_, i) => pushedScreen(i)) });
  // Mounting has finished its asynchronous part once the phone is registered.
  await waitFor(async () => expect(await standin.requestTo('user/registerDevice')).toHaveLength(1));
  // Drops whatever mounting itself sent, so that a test can compare `sent` exactly with its own
  // events.
  sent.length = 0;
  return view;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
// The tab bar is the last tab list: a tab's own page switcher (the ticket tab's) comes before it.
const tabBar = () => within(screen.getAllByRole('tablist').at(-1)!);
/**
 * Gives the label of the selected tab, or undefined when none is marked. It searches the tab bar
 * alone, because a page's own switcher may have a selected tab too.
 */
const selectedTab = () => tabBar().getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.getAttribute('aria-label');
const page = (index: number) => screen.getByTestId(`pager-page-${index}`);
/**
 * Pages already built stay in the document when another tab is shown, so finding one proves
 * nothing; its display style tells whether the user sees it.
 */
const pageShown = (index: number) => getComputedStyle(page(index)).display !== 'none';
/**
 * Searches one page only and gives null where the title is absent, which is how the tests tell a
 * tab that was not built yet from one that was.
 */
const toolbarTitleOn = (index: number, title: string) => within(page(index)).queryByText(title);
/**
 * Counts entries without a payload: "updateHomeSummary" counts, "updateHomeSummary:home" does not.
 */
const count = (name: string) => sent.filter((e) => e === name).length;

// Work that the container defers runs after interactions, in order: a few rounds of our own
// come after all of it, so whatever it was going to do has been done.
const idle = () =>
  act(async () => {
    // The rounds run one after another, so a task that a deferred task queued during one round
    // still comes before the callback of the next round.
    for (let round = 0; round < 3; round += 1) {
      await new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));
    }
  });

// The fakes are shared by all tests in the file, so what one test left in them has to be removed
// before the next one mounts.
beforeEach(async () => {
  alert.shown.length = 0;
  toast.shown.length = 0;
  share.shared.length = 0;
  clipboard.text = '';
  appState.state = 'active';
  // The defaults let screenshots be watched and shared; tests that need another maker or no
  // permission change these fields before mounting.
  Object.assign(photoDetector, { manufacturer: 'Xiaomi', permission: true, photos: [], settingsOpened: 0 });
  // The user must be in the store before the container mounts, because its mount effect reads the
  // privilege codes from there.
  await app.store.dispatch(loadUser());
  sent = [];
  // Subscribes before the container exists. A payload is joined to the name, so emitting switchTab
  // with "alarm" is recorded as "switchTab:alarm", and a false payload still shows as
  // "alarmFilterOpen:false".
  stopRecording = EVENTS.map((name) =>
    appEventBus.addListener(name, (payload: unknown) => sent.push(payload === undefined ? name : `${name}:${String(payload)}`)),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  stopRecording.forEach((stop) => stop());
  // The push tests freeze Date; without this the clock would stand still in the tests that follow.
  vi.useRealTimers();
});

describe('mounting', () => {
  it('hands over the privileges, loads the badges, registers the phone and opens the push source', async () => {
    // The user is already loaded here, so the false shows that the privileges come from mounting
    // and not from loadUser.
    expect(hasAuth('TicketEditPrivilegeCode')).toBe(false);
    await mount();
    expect(hasAuth('TicketEditPrivilegeCode')).toBe(true);
    expect(await standin.requestTo('common/navStatus')).toHaveLength(1);
    // The brand is the same value that beforeEach gives the photo detector as manufacturer.
    expect(await standin.control('GET', 'devices')).toEqual({ demo: [{ DeviceId: 'push-device-1', DeviceType: 0, DeviceBrand: 'Xiaomi' }] });
    expect(pushStream.connections).toBe(1);
  });

  it('at unmount stops hearing pushes and closes the push source', async () => {
    const { unmount } = await mount();
    unmount();
    // While mounted, the first event would send a list reload and the second would show an alert,
    // so the two empty lists prove that both listeners are gone.
    nativeEvents.emit('onMessageReminder', { title: 'alarm', body: '' });
    nativeEvents.emit('onNotificationOpened', { title: 't', content: 'c', PushInfoType: 'alarm', InfoKey: 1 });
    expect(sent).toEqual([]);
    expect(alert.shown).toEqual([]);
    expect(pushStream.connections).toBe(0);
  });

  it('shows the badges of the last reply as red dots', async () => {
    // The flags have to be set before mounting, since the container asks for the badges as it
    // mounts.
    await standin.control('POST', 'navstatus', { AlarmWarning: true, TicketWarning: true });
    await mount();
    await waitFor(() => expect(screen.queryByTestId('tab-badge-ticket')).not.toBeNull());
    expect(screen.queryByTestId('tab-badge-alarm')).not.toBeNull();
    expect(screen.queryByTestId('tab-badge-my')).toBeNull();
  });
});

describe('tabs', () => {
  it('builds the home tab at once and each other tab at its first selection, then keeps it', async () => {
    await mount();
    expect(toolbarTitleOn(0, '概览')).not.toBeNull();
    expect(toolbarTitleOn(1, '报警')).toBeNull();

    fireEvent.click(tab('报警'));
    // Keeps the node itself, so that the later comparison is by identity; a rebuilt tab would show
    // the same title in a different node.
    const alarmTitle = toolbarTitleOn(1, '报警');
    expect(alarmTitle).not.toBeNull();
    expect([pageShown(0), pageShown(1)]).toEqual([false, true]);

    fireEvent.click(tab('设备'));
    fireEvent.click(tab('报警'));
    // The very same node: the tab was not built again.
    expect(toolbarTitleOn(1, '报警')).toBe(alarmTitle);
    // Page 2 is hidden again at this point but still has its title, so leaving a tab does not take
    // it down.
    expect(toolbarTitleOn(2, '按位置查看')).not.toBeNull();
    expect(selectedTab()).toBe('报警');
  });

  // Each row presses two tabs and looks at the events of the second press. Pressing the tab
  // already shown sends nothing, and only entering the home tab adds a summary reload, marked
  // "home".
  it.each([
    { from: '概览', to: '报警', events: ['resetAlarmOperator'] },
    { from: '报警', to: '设备', events: ['resetAssetsOperator'] },
    { from: '概览', to: '工单', events: ['resetTicketListOperator'] },
    { from: '概览', to: '我的', events: ['resetMyOperator'] },
    { from: '报警', to: '概览', events: ['resetHomeOperator', 'updateHomeSummary:home'] },
    { from: '报警', to: '报警', events: [] },
  ])('entering $to from $from sends $events', async ({ from, to, events }) => {
    await mount();
    fireEvent.click(tab(from));
    // The first press may have sent its own reset event, for example resetAlarmOperator when
    // `from` is 报警.
    sent.length = 0;
    fireEvent.click(tab(to));
    expect(sent).toEqual(events);
    expect(selectedTab()).toBe(to);
  });

  it('pops pushed screens when a tab is pressed', async () => {
    // Three routes are on the stack, so the press has screens to pop and must end with the
    // container alone.
    const { navigator } = await mount(2);
    fireEvent.click(tab('工单'));
    expect(navigator.popToTop).toHaveBeenCalledOnce();
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });

  // An unknown id such as "nowhere" has no tab index, so the selection stays on the home tab.
  it.each([
    { id: 'alarm', selected: '报警' },
    { id: 'asset', selected: '设备' },
    { id: 'nowhere', selected: '概览' },
  ])('switchTab "$id" selects $selected without reset events or pops', async ({ id, selected }) => {
    // One screen lies over the container on purpose: with a single route popToTop would be skipped
    // anyway and the last check would prove nothing.
    const { navigator } = await mount(1);
    act(() => appEventBus.emit('switchTab', id));
    expect(selectedTab()).toBe(selected);
    // The one entry is the event the test emitted itself, as the recorder hears it too; the
    // container added none.
    expect(sent).toEqual([`switchTab:${id}`]);
    expect(navigator.popToTop).not.toHaveBeenCalled();
  });
});

describe('filter drawer and back button', () => {
  it('opens on showDrawer and closes on hideDrawer, telling the filter each time', async () => {
    await mount();
    fireEvent.click(tab('报警'));
    sent.length = 0;
    act(() => appEventBus.emit('showDrawer'));
    // The drawer is open already, so this second event is recorded but no second
    // "alarmFilterOpen:true" follows it.
    act(() => appEventBus.emit('showDrawer'));
    act(() => appEventBus.emit('hideDrawer'));
    // Each request comes before the container's answer to it because the recorder subscribed
    // first.
    expect(sent).toEqual(['showDrawer', 'alarmFilterOpen:true', 'showDrawer', 'hideDrawer', 'alarmFilterOpen:false']);
  });

  it('on the alarm tab a back press closes the open drawer and nothing else; the next one passes on', async () => {
    await mount();
    fireEvent.click(tab('报警'));
    act(() => appEventBus.emit('showDrawer'));
    // The counter is not reset between the tests of this file, so the checks compare with its
    // value just before the press.
    const unhandled = backButton.unhandled;
    act(() => backButton.press());
    expect(sent.at(-1)).toBe('alarmFilterOpen:false');
    expect(backButton.unhandled).toBe(unhandled);
    // With the drawer closed, the container's handler declines the press and the count of
    // unhandled presses goes up by one.
    act(() => backButton.press());
    expect(backButton.unhandled).toBe(unhandled + 1);
  });

  it('on another tab leaves the back press to the next handler', async () => {
    await mount();
    // The drawer counts as open here although the home tab is selected, so it is the selected tab
    // alone that makes the handler decline.
    act(() => appEventBus.emit('showDrawer'));
    const unhandled = backButton.unhandled;
    act(() => backButton.press());
    expect(backButton.unhandled).toBe(unhandled + 1);
    expect(sent).not.toContain('alarmFilterOpen:false');
  });
});

describe('push messages', () => {
  // `at` is in milliseconds from the start of the sequence. A "notice" goes out as a notification
  // event, the other kinds as a message that has the kind as its title.
  type Push = [kind: 'alarm' | 'ticket' | 'close' | 'other' | 'notice', at: number];
  // The limits are strict: a second alarm message at 3000 ms is dropped and one at 3001 ms passes,
  // and likewise 5000 and 5001 ms for the summary. Each list has its own interval, so a ticket
  // message at 1000 ms passes between two alarm messages. The summary interval is shared by all
  // kinds, which is why alarms at 0 and 3001 ms give two list reloads but one summary reload.
  it.each<{ name: string; pushes: Push[]; alarm: number; ticket: number; summary: number }>([
    { name: 'two alarm messages 2 s apart reload the list once', pushes: [['alarm', 0], ['alarm', 2000]], alarm: 1, ticket: 0, summary: 1 },
    {
      name: 'a ticket message between them reloads its own list',
      pushes: [['alarm', 0], ['ticket', 1000], ['alarm', 2000]],
      alarm: 1,
      ticket: 1,
      summary: 1,
    },
    { name: 'an alarm message exactly 3000 ms later is dropped', pushes: [['alarm', 0], ['alarm', 3000]], alarm: 1, ticket: 0, summary: 1 },
    { name: 'an alarm message 3001 ms later passes', pushes: [['alarm', 0], ['alarm', 3001]], alarm: 2, ticket: 0, summary: 1 },
    {
      name: 'notices count for the summary, which reloads once within 5000 ms',
      pushes: [['notice', 0], ['other', 4000], ['close', 5000]],
      alarm: 0,
      ticket: 0,
      summary: 1,
    },
    { name: 'the summary reloads again 5001 ms later', pushes: [['notice', 0], ['ticket', 5001]], alarm: 0, ticket: 1, summary: 2 },
  ])('$name', async ({ pushes, alarm, ticket, summary }) => {
    await mount();
    // Only Date is replaced. Timers stay real, so asynchronous work goes on as usual while the
    // test sets the time to the exact millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    for (const [kind, at] of pushes) {
      // Times are absolute from `start`, not added up: pushes at 0, 1000 and 2000 lie one second
      // apart.
      vi.setSystemTime(start + at);
      if (kind === 'notice') nativeEvents.emit('onNotificationReminder', { title: '报警', content: '新报警', PushInfoType: 'alarm', InfoKey: 5 });
      else nativeEvents.emit('onMessageReminder', { title: kind, body: '' });
    }
    expect([count('notificateAlarmUpdate'), count('notificateTicketUpdate'), count('updateHomeSummary')]).toEqual([
      alarm,
      ticket,
      summary,
    ]);
  });

  it('"close" reloads the badges and the summary, but no list', async () => {
    await mount();
    nativeEvents.emit('onMessageReminder', { title: 'close', body: '' });
    // The exact comparison also shows that neither list event was sent.
    expect(sent).toEqual(['updateHomeSummary']);
    // The first of the two requests belongs to mounting, the second to the message.
    await waitFor(async () => expect(await standin.requestTo('common/navStatus')).toHaveLength(2));
  });

  it('in a test build shows each message as a long toast in the centre', async () => {
    await mount();
    nativeEvents.emit('onMessageReminder', { title: 'alarm', body: '新报警' });
    // Comparing the whole list also proves that one message gives exactly one toast.
    await waitFor(() =>
      expect(toast.shown).toEqual([{ text: 'MessageReceivedtitle:alarm,新报警', options: { duration: 'long', position: 'center' } }]),
    );
  });
});

describe('push notices', () => {
  it.each(['onNotificationReminder', 'onNotificationOpened'])('%s shows the notice, closable only by its buttons', async (event) => {
    await mount();
    nativeEvents.emit(event, { title: '新报警', content: '1号柜温度过高', PushInfoType: 'alarm', InfoKey: 42 });
    // Picks out the fields by hand because the buttons carry handlers, which a plain comparison
    // could not match.
    expect(alert.shown.map((a) => [a.title, a.message, a.buttons.map((b) => b.text), a.options?.cancelable])).toEqual([
      ['新报警', '1号柜温度过高', ['关闭', '查看'], false],
    ]);
    alert.press('关闭');
    // Closing leaves the user on the home tab, whereas 查看 on an alarm notice would have selected
    // 报警.
    expect(selectedTab()).toBe('概览');
  });

  // Texts of blanks or line breaks count as empty, and even a missing payload must not throw.
  it.each([
    { name: 'no title and no content', payload: { PushInfoType: 'alarm', InfoKey: 42 } },
    { name: 'empty texts', payload: { title: '', content: '', PushInfoType: 'ticket', InfoKey: 1 } },
    { name: 'blank texts', payload: { title: '  ', content: '\n', PushInfoType: 'alarm', InfoKey: 42 } },
    { name: 'no payload at all', payload: undefined },
  ])('a notice with $name shows nothing, but still reloads the summary', async ({ payload }) => {
    await mount();
    // Both events arrive within the 5000 ms interval, so together they reload the summary once.
    nativeEvents.emit('onNotificationReminder', payload);
    nativeEvents.emit('onNotificationOpened', payload);
    expect(alert.shown).toEqual([]);
    expect(count('updateHomeSummary')).toBe(1);
  });

  // A number or a string of digits is passed on as a string, so 42 becomes "42". With a key that
  // is refused, the stack is still popped and the tab still chosen, but no detail screen opens. An
  // unknown type stays on the tab that was shown.
  it.each([
    { type: 'alarm', key: 42, tab: '报警', route: { id: 'alarm_detail', barStyle: 'light-content', passProps: { alarmId: '42', fromHex: false } } },
    { type: 'alarm', key: '7', tab: '报警', route: { id: 'alarm_detail', barStyle: 'light-content', passProps: { alarmId: '7', fromHex: false } } },
    { type: 'ticket', key: 1001, tab: '概览', route: { id: 'ticket_detail', passProps: { ticketId: '1001', fromHex: false, fromFilterResult: false } } },
    { type: 'ticket', key: undefined, tab: '概览', route: null },
    // Ids go into request paths: nothing but decimal digits is taken.
    { type: 'alarm', key: '12/../3', tab: '报警', route: null },
    { type: 'ticket', key: '0x1F', tab: '概览', route: null },
    { type: 'other', key: 3, tab: '报警', route: null },
  ])('"查看" on a $type notice with InfoKey $key pops all, shows $tab and opens $route.id', async ({ type, key, tab: shown, route }) => {
    const { navigator } = await mount();
    fireEvent.click(tab('报警'));
    // Added after the tab press, because that press would have popped them again.
    navigator.stack.push(pushedScreen(0), pushedScreen(1), pushedScreen(2));
    nativeEvents.emit('onNotificationOpened', { title: 't', content: 'c', PushInfoType: type, InfoKey: key });
    act(() => alert.press('查看'));
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
    expect(selectedTab()).toBe(shown);
    if (route) {
      // The pop and the tab change are done at once, but the push is deferred until the new tab
      // has been drawn, so it has to be waited for.
      await waitFor(() => expect(navigator.push).toHaveBeenCalledOnce());
      const [pushed] = navigator.push.mock.calls[0] as [RouteRecord];
      expect(pushed).toMatchObject(route);
      // toMatchObject lets extra fields pass; this exact comparison allows the callback as the
      // only addition to passProps.
      expect(pushed.passProps).toEqual({ ...route.passProps, onPostingCallback: expect.any(Function) });
    } else {
      // Nothing is pushed afterwards either.
      await idle();
      expect(navigator.push).not.toHaveBeenCalled();
    }
  });
});

describe('share codes', () => {
  // The first three characters in the brackets choose the case and the rest is the id, with its
  // letter case kept: 08212AB splits into 082 and 12AB for an alarm, 0841F into 084 and 1F for a
  // ticket, 0869c0 into 086 and 9c0 for a finished ticket. In the second row "(a b)" does not hide
  // the code after it.
  it.each([
    { text: '告警(08212AB)', tab: '报警', message: '您有报警，请查看!', route: { id: 'alarm_detail', passProps: { alarmId: '12AB', fromHex: true } } },
    {
      text: '请查看 (a b) (0841F)',
      tab: '概览',
      message: '您有工单，请查看!',
      route: { id: 'ticket_detail', passProps: { ticketId: '1F', fromHex: true, fromFilterResult: false, isFutureTask: false } },
    },
    {
      text: '工单(0869c0)已完成',
      tab: '概览',
      message: '工单已完成，请查看!',
      route: { id: 'ticket_detail', passProps: { ticketId: '9c0', fromHex: true, fromFilterResult: false, isFutureTask: false } },
    },
  ])('$text copied while another tab is shown selects $tab and offers to open $route.id', async ({ text, tab: shown, message, route }) => {
    const { navigator } = await mount();
    // Starts from a tab that no row expects, so that the selection has to change in each of them.
    fireEvent.click(tab('工单'));
    clipboard.text = text;
    // The new clipboard text is picked up on the way back to the foreground, hence the change to
    // the background first.
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    await waitFor(() => expect(alert.shown).toHaveLength(1));
    // The tab is selected as soon as the offer appears, before any button is pressed.
    expect(selectedTab()).toBe(shown);
    expect(alert.shown[0]).toMatchObject({ title: '', message, options: { cancelable: false } });
    expect(alert.shown[0].buttons.map((b) => b.text)).toEqual(['取消', '立即查看']);

    act(() => alert.press('立即查看'));
    // Unlike the push after a notice, this one follows the button directly, so there is nothing to
    // wait for.
    expect(navigator.push).toHaveBeenCalledOnce();
    expect(navigator.push.mock.calls[0][0]).toMatchObject(route);
    // Answering empties the clipboard and the held id, so the next return to the foreground does
    // not offer the same code again.
    await waitFor(() => expect(clipboard.text).toBe(''));
    expect(app.store.getState().boot.get('itemId')).toBeNull();
  });

  // In order: an id of one character, a wrong start, an unknown third digit, a letter that is not
  // hexadecimal, full-width brackets, and a valid code preceded by "(abc)". The last differs from
  // the accepted "(a b)" only in that its first brackets hold no blank.
  it.each(['告警(0821)', '告警(09212AB)', '告警(08312AB)', '告警(0821G)', '告警（08212AB）', '请查看 (abc) (0841F)'])(
    '%s is not offered',
    async (text) => {
      clipboard.text = text;
      await mount();
      await waitFor(() => expect(app.store.getState().boot.get('content')).toBeNull());
      expect(alert.shown).toEqual([]);
    },
  );

  it('the same code found again on return to the foreground is not offered again; after an answer it is', async () => {
    clipboard.text = '告警(08212AB)';
    await mount();
    await waitFor(() => expect(alert.shown).toHaveLength(1));

    act(() => appState.change('background'));
    act(() => appState.change('active'));
    // An offer that must not come gives no event to wait for, so all deferred work is run before
    // the count is checked.
    await idle();
    expect(alert.shown).toHaveLength(1);

    act(() => alert.press('取消'));
    await waitFor(() => expect(clipboard.text).toBe(''));
    // Other words around the same code: it is the answer given in between that allows the second
    // offer.
    clipboard.text = '再看一次(08212AB)';
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    await waitFor(() => expect(alert.shown).toHaveLength(2));
  });

  it('a code still held from before the container mounted is not offered', async () => {
    // The store holds the text before the container exists, and the clipboard then has the same
    // text, so mounting brings nothing new to offer.
    app.store.dispatch({ type: LOAD_CLIPBOARD, content: '告警(08212AB)' });
    clipboard.text = '告警(08212AB)';
    await mount();
    await idle();
    expect(alert.shown).toEqual([]);
  });
});

describe('screenshots', () => {
  it.each([
    { photos: ['file:///storage/DCIM/Screenshots/Screenshot_01.png'], shared: ['.///storage/DCIM/Screenshots/Screenshot_01.png'] },
    { photos: ['file:///storage/Pictures/SCREENSHOT_02.jpg'], shared: ['.///storage/Pictures/SCREENSHOT_02.jpg'] },
    { photos: ['file:///storage/DCIM/Camera/IMG_03.jpg'], shared: [] },
    { photos: ['file:///s/Screenshot_04.png', 'file:///s/Screenshot_04.png'], shared: ['.///s/Screenshot_04.png'] },
  ])('new photos $photos share $shared', async ({ photos, shared }) => {
    await mount();
    // Watching begins some time after mounting; a photo added earlier would reach no listener.
    await waitFor(() => expect(photoDetector.watching()).toBe(1));
    for (const uri of photos) {
      photoDetector.add(uri);
      // Each photo is dealt with completely before the next is added, so the repeated one is
      // recognised even after the first was shared.
      await idle();
    }
    expect(share.shared).toEqual(shared.map((path) => ({ path, message: '' })));
  });

  it('are not watched on a phone made by Huawei', async () => {
    photoDetector.manufacturer = 'HUAWEI';
    await mount();
    // Watching starts late on other phones too, so a check straight after mounting would prove
    // nothing.
    await idle();
    expect(photoDetector.watching()).toBe(0);
  });

  it('are ignored while the app is in the background', async () => {
    await mount();
    await waitFor(() => expect(photoDetector.watching()).toBe(1));
    // The detector is already being watched, so it is the app's state that keeps the photo from
    // being shared.
    act(() => appState.change('background'));
    photoDetector.add('file:///s/Screenshot_05.png');
    await idle();
    expect(share.shared).toEqual([]);
  });

  it('without the storage permission ask for it in the settings, each time', async () => {
    photoDetector.permission = false;
    await mount();
    await waitFor(() => expect(photoDetector.watching()).toBe(1));
    photoDetector.add('file:///s/Screenshot_06.png');
    await waitFor(() => expect(alert.shown).toHaveLength(1));
    expect(alert.shown[0]).toMatchObject({ title: '', message: '请在手机的"设置"中，允许晨枫访问您的存储', options: { cancelable: false } });
    expect(alert.shown[0].buttons.map((b) => b.text)).toEqual(['取消', '允许']);
    act(() => alert.press('允许'));
    await waitFor(() => expect(photoDetector.settingsOpened).toBe(1));

    // Another file name, because a repeat of the same photo would be ignored and could not show
    // that the question comes each time.
    photoDetector.add('file:///s/Screenshot_07.png');
    await waitFor(() => expect(alert.shown).toHaveLength(2));
    // The fake's permission stays false even after 允许, so neither photo is shared.
    expect(share.shared).toEqual([]);
  });
});
