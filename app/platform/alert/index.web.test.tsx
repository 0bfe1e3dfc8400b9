// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { createFakeBackButton } from '../backButton/fake';
import type { Alert } from './types';

// A fresh queue and back button per test.
let alert: Alert;
let backButton: ReturnType<typeof createFakeBackButton>;
beforeEach(async () => {
  // Has to come before the imports, which would otherwise return the modules already loaded, along
  // with any alert an earlier test left open.
  vi.resetModules();
  const facility = await import('./index.web');
  alert = facility.default;
  // The dialog's code is here, as once a first one has been shown.
  await facility.loadAlertDialog();
  // Loaded after the reset, so this is the instance the host under test listens to.
  backButton = (await import('../backButton')).default as typeof backButton;
  render(<alert.Host />);
});
afterEach(cleanup);

/**
 * act lets a mounted host draw the alert before the next query.
 */
const show = (...args: Parameters<Alert['show']>) => act(() => alert.show(...args));
const tap = (text: string) => fireEvent.click(screen.getByText(text));

describe('alert host', () => {
  it('shows queued alerts one after another, each button running its own callback', () => {
    // One list for both alerts, so the checks cover the order of the callbacks as well as which
    // ones ran.
    const calls: string[] = [];
    show('', '删除这条日志吗？', [
      { text: '取消', style: 'cancel', onPress: () => calls.push('cancel') },
      { text: '删除', style: 'destructive', onPress: () => calls.push('delete') },
    ]);
    show('发现新版本', '请更新', [{ text: '立即更新', onPress: () => calls.push('update') }]);

    expect(screen.getByText('删除这条日志吗？')).toBeTruthy();
    // Both alerts have been raised by now, but only the oldest is drawn.
    expect(screen.queryByText('发现新版本')).toBeNull();

    tap('删除');
    expect(calls).toEqual(['delete']);
    expect(screen.queryByText('删除这条日志吗？')).toBeNull();
    expect(screen.getByText('发现新版本')).toBeTruthy();

    tap('立即更新');
    expect(calls).toEqual(['delete', 'update']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('puts an alert raised by a button behind those already waiting', () => {
    // "第三" is raised during the press on "第一", when "第二" is already waiting, so it comes up last.
    // It needs no act of its own because fireEvent already wraps the click.
    show('', '第一', [{ text: '好', onPress: () => alert.show('', '第三') }]);
    show('', '第二');
    tap('好');
    expect(screen.getByText('第二')).toBeTruthy();
    tap('好');
    expect(screen.getByText('第三')).toBeTruthy();
  });

  it('offers "好" when given no buttons', () => {
    show('', '请输入您的问题或建议');
    tap('好');
    expect(screen.queryByText('请输入您的问题或建议')).toBeNull();
  });

  // Crosses both ways of leaving with both values of cancelable; in each row closes equals
  // cancelable.
  it.each([
    { way: 'a tap outside', cancelable: false, closes: false },
    { way: 'a tap outside', cancelable: true, closes: true },
    { way: 'the back button', cancelable: false, closes: false },
    { way: 'the back button', cancelable: true, closes: true },
  ])('$way with cancelable $cancelable closes it: $closes', ({ way, cancelable, closes }) => {
    const onPress = vi.fn();
    const onDismiss = vi.fn();
    show('', '证书状态异常，请您与我们联系', [{ text: '好', onPress }], { cancelable, onDismiss });

    act(() => {
      if (way === 'a tap outside') fireEvent.click(screen.getByTestId('alert-backdrop'));
      else backButton.press();
    });

    // queryByText gives null once the text is gone, so the comparison is true exactly when the
    // alert has closed.
    expect(screen.queryByText('证书状态异常，请您与我们联系') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Dismissing is not the same as pressing the only button: onDismiss is the one callback that
    // may run here.
    expect(onPress).not.toHaveBeenCalled();
    // The press never reaches the screens beneath while the alert is up.
    expect(backButton.unhandled).toBe(0);
  });

  // The counterpart of the zero above: with the only alert answered, the host no longer takes the
  // press and it counts as unhandled.
  it('leaves the back button to the screens once no alert is shown', () => {
    show('', '提示');
    tap('好');
    act(() => backButton.press());
    expect(backButton.unhandled).toBe(1);
  });

  it('shows an alert raised before the host was drawn', () => {
    // Takes down the host drawn by beforeEach, so the alert is raised with none mounted. The
    // module stays loaded, and the new host finds the alert still waiting.
    cleanup();
    alert.show('', '早到的提示');
    render(<alert.Host />);
    expect(screen.getByText('早到的提示')).toBeTruthy();
  });
});
