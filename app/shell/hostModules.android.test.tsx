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
  const told = warn.mock.calls.map((call) => String(call[0])).filter((text) => /native module Qor\w+/.test(text));
  expect(told).toEqual([expect.stringContaining('QorAppInfo')]);
  expect(await standin.requests()).toEqual([]);
});
