// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionSheetView } from '@/ui/ActionSheetView';
import type { createFakeBackButton } from '../backButton/fake';
import type { ActionSheet, ActionSheetRequest } from './types';

let actionSheet: ActionSheet;
let backButton: ReturnType<typeof createFakeBackButton>;
beforeEach(async () => {
  // The sheet queue lives at module level, so without the reset a sheet left open by one test
  // would still head the queue in the next.
  vi.resetModules();
  actionSheet = (await import('./index.web')).default;
  // Imported after the reset, so that this is the instance the newly loaded host registers with.
  // The cast relies on this path giving the fake in tests.
  backButton = (await import('../backButton')).default as typeof backButton;
  render(<actionSheet.Host Sheet={ActionSheetView} />);
});
afterEach(cleanup);

/**
 * The cancel option is at index 2, so a cancel reports 2 here and not -1.
 */
const photoSource: ActionSheetRequest = { options: ['拍照', '从相册读取', '取消'], cancelButtonIndex: 2 };

function show(request: ActionSheetRequest) {
  const callback = vi.fn();
  // act lets the host draw the pushed sheet before the test queries the screen.
  act(() => actionSheet.show(request, callback));
  return callback;
}

describe('action sheet host', () => {
  it.each([
    ['拍照', 0],
    ['从相册读取', 1],
  ])('choosing "%s" reports %i and closes the sheet', (text, index) => {
    const callback = show(photoSource);
    fireEvent.click(screen.getByText(text));
    expect(callback).toHaveBeenCalledExactlyOnceWith(index);
    expect(screen.queryByText('拍照')).toBeNull();
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap on the dimmed area', () => fireEvent.click(screen.getByTestId('actionsheet-backdrop'))],
    ['the back button', () => act(() => backButton.press())],
  ])('%s cancels with the cancel index', (_way, cancel) => {
    const callback = show(photoSource);
    cancel();
    expect(callback).toHaveBeenCalledExactlyOnceWith(2);
    expect(screen.queryByText('拍照')).toBeNull();
    // Holds trivially for the first two ways; for the back button it shows that the host's
    // listener took the press.
    expect(backButton.unhandled).toBe(0);
  });

  // With no cancelButtonIndex, cancelOf falls back to -1; options[-1] is undefined, so the default
  // text is used.
  it('draws its own "取消" and reports -1 for a sheet without a cancel option', () => {
    const callback = show({ title: '选择', options: ['删除'], destructiveButtonIndex: 0 });
    expect(screen.getByText('选择')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(callback).toHaveBeenCalledExactlyOnceWith(-1);
  });

  // Host draws only the head of the queue: answering the first sheet removes it and brings up the
  // second, and each callback gets its own sheet's index.
  it('shows a second sheet only after the first is answered', () => {
    const first = show(photoSource);
    const second = show({ options: ['按位置查看', '按设备查看'] });
    expect(screen.queryByText('按位置查看')).toBeNull();
    fireEvent.click(screen.getByText('拍照'));
    fireEvent.click(screen.getByText('按设备查看'));
    expect(first).toHaveBeenCalledExactlyOnceWith(0);
    expect(second).toHaveBeenCalledExactlyOnceWith(1);
  });
});
