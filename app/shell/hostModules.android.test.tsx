import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules } from 'react-native';
import { removeHostModules } from '@/test/android/hostApp';
import { standin } from '@/test/android/standin';

// The native parts of the adapters' libraries, which are loaded at their first call.
const LIBRARY_PARTS = ['ReactNativeBlobUtil', 'RNFileViewer', 'RNCCameraRoll', 'CameraView', 'CameraDevices', 'RNPermissions', 'RNShare', 'RNCImageCropPicker'];

it("without the host app's modules, nor the adapters' libraries' parts, still reaches the login screen, telling each missing module once", async () => {
  await standin.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  removeHostModules();
  for (const name of LIBRARY_PARTS) delete (NativeModules as Record<string, unknown>)[name];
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

  // A call that needs a library's part fails, with the library's own words.
  const { default: photoLibrary } = await import('@/platform/photoLibrary');
  const { default: share } = await import('@/platform/share');
  await expect(photoLibrary.getAlbums()).rejects.toThrow(/RNCCameraRoll/);
  await expect(share.sharePicture('/storage/emulated/0/Pictures/a.png', '')).rejects.toThrow(/RNShare/);
});
