// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import backButton from '@/platform/backButton/fake';
import linking from '@/platform/linking/fake';
import { testAppInfo } from '@/platform/nativeApp/fake';
import { appInfo } from '@/services/appInfo';
import { VERSION_SUCCESS } from '@/services/commonActions';
import { ABOUT_ROUTE_ID, MY_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { USER_SUCCESS } from '../state/userActions';
import { AboutPage } from './AboutPage';
import { DEFAULT_COMPANY_LINE, LEGAL_NOTICE_LINES } from './AboutSettings';

// A build whose app info names its own download page.
const DOWNLOAD_PAGE = vi.hoisted(() => 'http://127.0.0.1:8080/download');
vi.mock('@/platform/nativeApp', async (importOriginal) => {
  const fake = await importOriginal<typeof import('@/platform/nativeApp/fake')>();
  return { ...fake, default: fake.createFakeNativeApp({ ...fake.testAppInfo, upgradeUri: DOWNLOAD_PAGE }) };
});

const INSTALLED = testAppInfo.versionName;
const BLACK = 'rgb(0, 0, 0)';
const CLEAR = 'rgba(0, 0, 0, 0)';

const app = setupStore();
let navigator: FakeNavigator;

function open(user: Record<string, unknown>, offer?: { NewVersion: string; UpgradeUrl: string }) {
  app.store.dispatch({ type: USER_SUCCESS, response: { Result: { Id: 1, Name: 'demo', ...user }, Error: '0' } });
  if (offer) app.store.dispatch({ type: VERSION_SUCCESS, response: { Result: { ForceUpdate: 0, ...offer }, Error: '0' } });
  const scene = renderScene(AboutPage, { id: ABOUT_ROUTE_ID, below: [{ id: MY_ROUTE_ID, component: () => null }], store: app.store });
  navigator = scene.navigator;
  return scene;
}

beforeAll(() => appInfo.whenLoaded());

beforeEach(() => {
  linking.opened.length = 0;
});
afterEach(cleanup);

describe('version lines', () => {
  it('without an offered version shows the installed version as the latest, and no button', () => {
    open({ SpFullName: '华东电力运维服务有限公司' });
    expect(screen.getByText(`版本V${INSTALLED}`)).toBeTruthy();
    expect(screen.getByText('(已为最新版本)')).toBeTruthy();
    expect(screen.queryByText(/下载新版本/)).toBeNull();
  });

  it.each([
    { upgradeUrl: '', opens: DOWNLOAD_PAGE },
    { upgradeUrl: 'https://downloads.example.test/app-2.4.0.apk', opens: 'https://downloads.example.test/app-2.4.0.apk' },
  ])('an offered version with upgrade address "$upgradeUrl" downloads from $opens', ({ upgradeUrl, opens }) => {
    open({ SpFullName: '' }, { NewVersion: 'v2.4.0', UpgradeUrl: upgradeUrl });
    expect(screen.getByText(`当前版本V${INSTALLED}`)).toBeTruthy();
    expect(screen.queryByText('(已为最新版本)')).toBeNull();
    fireEvent.click(screen.getByText('下载新版本V2.4.0'));
    expect(linking.opened).toEqual([opens]);
  });

  it('follows the version slice while shown', () => {
    open({});
    act(() => {
      app.store.dispatch({ type: VERSION_SUCCESS, response: { Result: { NewVersion: '3.0.0', UpgradeUrl: '' }, Error: '0' } });
    });
    expect(screen.getByText('下载新版本V3.0.0')).toBeTruthy();
  });
});

describe('company line and legal notice', () => {
  it.each([
    { case: 'another provider', SpFullName: '华东电力运维服务有限公司', line: '华东电力运维服务有限公司', notice: CLEAR },
    { case: 'a provider of the maker', SpFullName: '博衡电气（上海）服务有限公司', line: '博衡电气（上海）服务有限公司', notice: BLACK },
    { case: 'no provider name', SpFullName: '', line: DEFAULT_COMPANY_LINE, notice: BLACK },
    { case: 'no provider field', SpFullName: undefined, line: DEFAULT_COMPANY_LINE, notice: BLACK },
  ])('for $case the company line reads "$line" and the notice is $notice', ({ SpFullName, line, notice }) => {
    open({ SpFullName });
    expect(screen.getByText(line)).toBeTruthy();
    for (const text of LEGAL_NOTICE_LINES) expect(getComputedStyle(screen.getByText(text)).color).toBe(notice);
  });

});

describe('leaving', () => {
  it.each([
    ['the back icon', () => fireEvent.click(screen.getByTestId('toolbar-nav'))],
    ['the back button', () => backButton.press()],
  ])('%s pops the page', (_, leave) => {
    open({});
    leave();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('removes its back handler when it closes', () => {
    const view = open({});
    view.unmount();
    backButton.press();
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
