import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { removeHostModules } from '@/test/android/hostApp';
import { standin } from '@/test/android/standin';

it("without the host app's modules still reaches the login screen, telling each missing one once", async () => {
  await standin.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  removeHostModules();
  // Loaded only now, as a build without the modules loads it.
  const { default: RootContainer } = await import('./RootContainer');
  render(<RootContainer />);

  expect(await screen.findByPlaceholderText('用户名')).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const told = () => warn.mock.calls.map((call) => String(call[0])).filter((text) => /native module Qor\w+/.test(text));
  expect(told()).toEqual([expect.stringContaining('QorAppInfo')]);
  expect(await standin.requests()).toEqual([]);

  // Reducers track, the main tabs ask for the push id: each lack is told once, none throws.
  const { default: analytics } = await import('@/platform/analytics');
  const { default: pushDevice } = await import('@/platform/pushDevice');
  const { default: nativeApp } = await import('@/platform/nativeApp');
  for (let i = 0; i < 2; i += 1) {
    analytics.track('event', {});
    nativeApp.enableTrace('true');
    await expect(pushDevice.getDeviceId()).rejects.toThrow(/QorNotification is not part of this build/);
  }
  expect(told()).toEqual([
    expect.stringContaining('QorAppInfo'),
    expect.stringContaining('QorAnalytics'),
    expect.stringContaining('QorNotification'),
  ]);
});
