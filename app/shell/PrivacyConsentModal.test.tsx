// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import backButton from '@/platform/backButton/fake';
import { fakeWebView } from '@/platform/webView/fake';
import PrivacyConsentModal, { type PrivacyConsentModalProps } from './PrivacyConsentModal';
import { LOAD_FAILED_TEXT } from './webPage/WebPage';

const STATEMENT = 'http://127.0.0.1:8080/privacy/entry.html';
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Has the same origin as the statement but another path, so the tests show that a shared origin is
 * not enough to stay in the dialog.
 */
const TERMS = 'http://127.0.0.1:8080/privacy/terms.html';

/**
 * Built anew with fresh mocks before each test, so the call counts start at zero.
 */
let props: PrivacyConsentModalProps;
beforeEach(() => {
  fakeWebView.reset();
  // Reset here because the back button test compares with the absolute counts 0 and 1.
  backButton.unhandled = 0;
  props = { modalShow: true, url: STATEMENT, openLink: vi.fn(), onCancel: vi.fn(), onClick: vi.fn() };
});
afterEach(cleanup);

/**
 * Stores the merged props as well as returning them, so later checks on `props` look at the same
 * mocks the dialog was given.
 */
const show = (change: Partial<PrivacyConsentModalProps> = {}) => {
  props = { ...props, ...change };
  return props;
};
/**
 * Reports the statement as loaded; from then on the dialog stops attempts to leave it.
 */
const loadStatement = () => act(() => fakeWebView.load({ url: STATEMENT, origin: ORIGIN, title: '隐私政策', canGoBack: false }));
/** The statement tries to leave for `address`; true when the dialog lets it. */
const leaveFor = (address: string) => {
  let allowed = false;
  // The answer is carried out through a variable, since act does not hand back the callback's
  // plain result.
  act(() => {
    allowed = fakeWebView.navigate(address);
  });
  return allowed;
};

describe('consent dialog', () => {
  it('shows the statement with its two buttons, and only while asked to', () => {
    const { rerender } = render(<PrivacyConsentModal {...props} />);
    expect(fakeWebView.props?.url).toBe(STATEMENT);
    fireEvent.click(screen.getByText('拒绝'));
    fireEvent.click(screen.getByText('同意'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onClick).toHaveBeenCalledTimes(1);

    rerender(<PrivacyConsentModal {...show({ modalShow: false })} />);
    expect(screen.queryByText('同意')).toBeNull();
  });

  it('shows the load failure in place of the statement', () => {
    render(<PrivacyConsentModal {...props} />);
    act(() => fakeWebView.fail());
    // The text comes from the page component, so the test follows a change of wording.
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });

  it('takes the back button while shown, and hands it back when hidden', () => {
    const { rerender } = render(<PrivacyConsentModal {...props} />);
    backButton.press();
    // The count stays at 0 because the visible dialog took the press; once hidden it lets the next
    // one through.
    expect(backButton.unhandled).toBe(0);
    rerender(<PrivacyConsentModal {...show({ modalShow: false })} />);
    backButton.press();
    expect(backButton.unhandled).toBe(1);
  });
});

describe('leaving the statement', () => {
  it('is allowed until the statement has loaded, then stopped with the address passed on', () => {
    render(<PrivacyConsentModal {...props} />);
    // Before loading, the same address is let through and openLink hears nothing of it.
    expect(leaveFor(TERMS)).toBe(true);
    expect(props.openLink).not.toHaveBeenCalled();

    loadStatement();
    expect(leaveFor(TERMS)).toBe(false);
    expect(props.openLink).toHaveBeenCalledWith(TERMS);
  });

  it('passes an address on once, and again only after the dialog was shown anew', () => {
    const { rerender } = render(<PrivacyConsentModal {...props} />);
    loadStatement();
    // The second attempt is still stopped; only the report to openLink is left out.
    expect([leaveFor(TERMS), leaveFor(TERMS)]).toEqual([false, false]);
    expect(props.openLink).toHaveBeenCalledTimes(1);

    rerender(<PrivacyConsentModal {...show({ modalShow: false })} />);
    rerender(<PrivacyConsentModal {...show({ modalShow: true })} />);
    // Showing the dialog again starts it as not loaded, so leaving is allowed until loadStatement.
    // The second openLink call then shows that the address passed on earlier was forgotten too.
    expect(leaveFor(TERMS)).toBe(true);
    loadStatement();
    expect(leaveFor(TERMS)).toBe(false);
    expect(props.openLink).toHaveBeenCalledTimes(2);
  });

  // A change of the part after "#" still counts as the same statement, and script and data
  // addresses must not reach openLink.
  it.each([
    { what: 'the statement itself (a reload)', address: STATEMENT },
    { what: 'the statement at another part', address: `${STATEMENT}#part2` },
    { what: 'a script address', address: 'javascript:alert(1)' },
    { what: 'a data address', address: 'data:text/html,hi' },
  ])('is stopped for $what, with nothing passed on', ({ address }) => {
    render(<PrivacyConsentModal {...props} />);
    loadStatement();
    expect(leaveFor(address)).toBe(false);
    // The false alone would also fit an ordinary link such as TERMS; the silent openLink is what
    // sets these addresses apart.
    expect(props.openLink).not.toHaveBeenCalled();
  });
});
