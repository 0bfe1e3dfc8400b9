// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/lib/logger';
import alert from '@/platform/alert/fake';
import connectivity from '@/platform/connectivity/fake';
import nativeApp from '@/platform/nativeApp/fake';
import pinnedProbe from '@/platform/pinnedProbe/fake';
import { renderWithStore } from '@/test/renderScene';
import AppRoot from './AppRoot';
import { CERTIFICATE_FAILED_TEXT } from './certificateProbe';

/**
 * The expected address in the assertions; the mock below has to spell it out again.
 */
const PROD = 'https://prod.example.test/api/';

// A production build: the app info names a production base.
vi.mock('@/platform/nativeApp', async () => {
  // vi.mock is hoisted above the constants of the module, so this factory would run before PROD
  // has a value and cannot use it.
  const fake = await import('@/platform/nativeApp/fake');
  // The production base is set before the module is handed out, so AppRoot already finds it when
  // it loads the app info at start.
  fake.default.info = { ...fake.testAppInfo, prod: 'https://prod.example.test/api/' };
  return fake;
});
vi.mock('./MainTabs', () => import('@/test/appRootStage').then((m) => m.mainTabsStandIn));
vi.mock('@/account/login/LoginWithPassword', () => import('@/test/appRootStage').then((m) => m.loginStandIn));

const start = () => renderWithStore(<AppRoot />);

beforeEach(() => {
  // The fakes are shared by all tests here, so calls, alerts and exits left by one test would be
  // counted in the next.
  alert.shown.length = 0;
  pinnedProbe.calls.length = 0;
  nativeApp.exits = 0;
});
afterEach(cleanup);

describe('with a production base', () => {
  it('probes the base once, pinned to the carried certificates, and any answer ends it', async () => {
    connectivity.set(true);
    start();
    // The probe starts only after the connectivity check, the app info and a lazy import have
    // resolved, so the test waits for the call before answering it.
    await waitFor(() => expect(pinnedProbe.calls).toHaveLength(1));
    expect(pinnedProbe.calls[0].request).toEqual({ url: PROD, certificates: ['decqyi5596', 'ahfvuu1442'], timeoutMs: 10000 });
    // Answering lets AppRoot's pending await finish; the login screen with no alert shows that an
    // answer has no visible effect.
    await act(async () => pinnedProbe.answer());
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(alert.shown).toEqual([]);
  });

  it('closes the app after "好" when the probe fails', async () => {
    connectivity.set(true);
    start();
    await waitFor(() => expect(pinnedProbe.calls).toHaveLength(1));
    await act(async () => pinnedProbe.fail());
    expect(alert.shown).toEqual([
      expect.objectContaining({ title: '', message: CERTIFICATE_FAILED_TEXT, options: { cancelable: false }, open: true }),
    ]);
    expect(alert.shown[0].buttons.map((b) => b.text)).toEqual(['好']);
    // Showing the alert must not close the app by itself: exits is 0 before the button is pressed
    // and 1 after.
    expect(nativeApp.exits).toBe(0);
    act(() => alert.press('好'));
    expect(nativeApp.exits).toBe(1);
  });

  it('does not probe when the app starts without a network', async () => {
    // Without a connection the start-up effect returns before it asks for the app info, so the
    // probe is never called.
    connectivity.set(false);
    start();
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(pinnedProbe.calls).toEqual([]);
  });

  it('switches the debug log off', async () => {
    // The spy goes in before the start, because logging is switched off only once the app info has
    // loaded; finding the login screen gives that time to happen.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    start();
    await screen.findByText('登录页');
    logger.log('teskurl:%s', PROD);
    expect(log).not.toHaveBeenCalled();
  });
});
