// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest';
import nativeApp from '@/platform/nativeApp';
import { tracker } from './tracker';

// Vitest hoists these mocks above the imports, so the tracker and this test both get the web part
// and share its consent state.
vi.mock('@/platform/nativeApp', () => import('@/platform/nativeApp/index.web'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/index.web'));

// The real web client and web native part: consent is what enableTrace was last told.
const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => ({ ok: true, status: 204 }));

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // The mock is shared at module level, so its calls are cleared to keep the counts per test.
  fetchMock.mockClear();
});

const posted = () =>
  fetchMock.mock.calls.map(([url, init]) => ({ url, method: init.method, record: JSON.parse(String(init.body)) }));

it('sends nothing while consent is off, and everything in order once it is on', async () => {
  // The four calls that follow must be dropped, not held back: if they were sent later, the count
  // of two below would not hold.
  nativeApp.enableTrace('false');
  tracker.userLoginPreSuccess(1001);
  tracker.profileSignInWithPUID('1001', { Id: 1001, Name: 'demo' });
  tracker.onPageBegin('my_asset');
  tracker.onTrackEvent('App_Login', { is_success: true, fail_reason: '' });

  nativeApp.enableTrace('true');
  tracker.onTrackEvent('App_ViewTab', { module_name: '我的' });
  tracker.onPageBegin('fault_list');

  // Sending may finish after the tracker call returns, so the test polls for both requests before
  // comparing them.
  await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
  // The order of the calls is kept, and the page 'fault_list' goes out under its display title.
  expect(posted()).toEqual([
    {
      url: '/shell/analytics',
      method: 'POST',
      record: { kind: 'event', name: 'App_ViewTab', properties: { module_name: '我的' } },
    },
    {
      url: '/shell/analytics',
      method: 'POST',
      record: {
        kind: 'pageView',
        name: 'App_故障报警',
        properties: { $title: 'App_故障报警', $screen_name: 'App_故障报警' },
      },
    },
  ]);
});
