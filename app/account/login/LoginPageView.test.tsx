// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import toast from '@/platform/toast/fake';
import { mobileFormOf, passwordFormOf } from '../state/selectors';
import type { LoginVariant } from './LoginForm';
import { LoginPageView } from './LoginPageView';

/**
 * Kept as an immutable map apart from the finished form, so a test can derive a changed form with
 * `set` and leave the shared one as it was.
 */
const filledForm = fromJS({
  userName: 'demo',
  password: 'Demo@2026',
  inputVeriCode: '7',
  verifiCode: null,
  submitEnable: true,
  isFetching: false,
});
const filled = passwordFormOf(filledForm);

const mobile = mobileFormOf(fromJS({ phoneNumber: '13800000000', validCode: '1234', counter: '', senderEnable: true, submitEnable: true }));

/**
 * Makes new spies at each call, so call counts never carry over from one case to the next.
 */
function open(variant: LoginVariant = { type: 'password', data: filled }) {
  const handlers = { onSubmit: vi.fn(), onSwitch: vi.fn(), gotoPrivacy: vi.fn(), onInputChanged: vi.fn() };
  render(<LoginPageView {...variant} {...handlers} />);
  return handlers;
}

/**
 * A string given to `getByText` must match the whole text, so "登录" finds the button and not the
 * switch link "手机验证码登录".
 */
const press = (text: string) => fireEvent.click(screen.getByText(text));
const consent = () => screen.getByTestId('login-consent');

beforeEach(() => {
  toast.shown.length = 0;
});
afterEach(cleanup);

describe('consent box', () => {
  it.each<LoginVariant>([
    { type: 'password', data: filled },
    { type: 'mobile', data: mobile },
  ])('$type: "登录" unticked only shows the toast; ticked it submits', (variant) => {
    const { onSubmit } = open(variant);

    press('登录');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(toast.shown).toEqual([{ text: '请您先阅读并同意协议', options: { duration: 'short', position: 'bottom' } }]);

    fireEvent.click(consent());
    expect(consent().getAttribute('aria-checked')).toBe('true');
    press('登录');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Still one toast, the one from the unticked press: submitting with consent adds none.
    expect(toast.shown).toHaveLength(1);
  });

  // Two presses take the box from unticked to ticked and back, so the final press on the button
  // must be stopped just as on a new screen.
  it('is toggled by its text as well, and unticking it guards the button again', () => {
    const { onSubmit } = open();
    press('已阅读并同意');
    press('已阅读并同意');
    expect(consent().getAttribute('aria-checked')).toBe('false');
    press('登录');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(toast.shown).toHaveLength(1);
  });

  it('starts unticked on every new view', () => {
    open();
    fireEvent.click(consent());
    cleanup();
    open();
    expect(consent().getAttribute('aria-checked')).toBe('false');
  });

  it('stays ticked while the form data changes', () => {
    const handlers = { onSubmit: vi.fn(), onSwitch: vi.fn(), gotoPrivacy: vi.fn(), onInputChanged: vi.fn() };
    const view = render(<LoginPageView type="password" data={filled} {...handlers} />);
    fireEvent.click(consent());
    // The changed user name makes the props differ, so the view really draws again instead of
    // being skipped by its `memo`, and the tick has to survive that.
    view.rerender(<LoginPageView type="password" data={passwordFormOf(filledForm.set('userName', 'viewer'))} {...handlers} />);
    expect(consent().getAttribute('aria-checked')).toBe('true');
  });
});

describe('links', () => {
  // Both variants send the same word; the link's text differs, the request does not.
  it.each<[string, LoginVariant]>([
    ['手机验证码登录', { type: 'password', data: filled }],
    ['用户名密码登录', { type: 'mobile', data: mobile }],
  ])('"%s" asks to switch with "phoneLogin"', (link, variant) => {
    const { onSwitch } = open(variant);
    press(link);
    expect(onSwitch.mock.calls).toEqual([['phoneLogin']]);
  });

  // The link sits beside the checkbox text, so a press on it must not reach the toggle.
  it('"《隐私声明》" opens the statement without ticking the box', () => {
    const { gotoPrivacy } = open();
    press('《隐私声明》');
    expect(gotoPrivacy).toHaveBeenCalledTimes(1);
    expect(consent().getAttribute('aria-checked')).toBe('false');
  });
});
