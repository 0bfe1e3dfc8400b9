// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import backButton from '../platform/backButton/fake';
import { fakeWebView } from '../platform/webView/fake';
import PrivacyConsentModal, { LINK_MESSAGE_PREFIX, type PrivacyConsentModalProps } from './PrivacyConsentModal';
import { LOAD_FAILED_TEXT } from './WebPage';

vi.mock('../platform/webView', () => import('../platform/webView/fake'));
vi.mock('../platform/backButton', () => import('../platform/backButton/fake'));
vi.mock('../platform/nativeApp', () => import('../platform/nativeApp/fake'));
vi.mock('../platform/secureStorage', () => import('../platform/secureStorage/fake'));
vi.mock('../platform/analytics', () => import('../platform/analytics/fake'));

const STATEMENT = 'http://127.0.0.1:8080/privacy/entry.html';
const ORIGIN = 'http://127.0.0.1:8080';
const TERMS = 'http://127.0.0.1:8080/privacy/terms.html';

let props: PrivacyConsentModalProps;
beforeEach(() => {
  fakeWebView.reset();
  backButton.unhandled = 0;
  props = { modalShow: true, url: STATEMENT, openLink: vi.fn(), onCancel: vi.fn(), onClick: vi.fn() };
});
afterEach(cleanup);

const show = (change: Partial<PrivacyConsentModalProps> = {}) => {
  props = { ...props, ...change };
  return props;
};
const loadStatement = () => act(() => fakeWebView.load({ url: STATEMENT, origin: ORIGIN, title: '隐私政策', canGoBack: false }));
const tapLink = (address: string, origin: string | null = ORIGIN) =>
  act(() => fakeWebView.message({ data: LINK_MESSAGE_PREFIX + address, origin }));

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
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });

  it('takes the back button while shown, and hands it back when hidden', () => {
    const { rerender } = render(<PrivacyConsentModal {...props} />);
    backButton.press();
    expect(backButton.unhandled).toBe(0);
    rerender(<PrivacyConsentModal {...show({ modalShow: false })} />);
    backButton.press();
    expect(backButton.unhandled).toBe(1);
  });
});

describe('links tapped in the statement', () => {
  it('are caught only once the statement has loaded', () => {
    render(<PrivacyConsentModal {...props} />);
    tapLink(TERMS);
    expect(props.openLink).not.toHaveBeenCalled();
    expect(fakeWebView.injected).toEqual([]);

    loadStatement();
    expect(fakeWebView.injected).toHaveLength(1);
    tapLink(TERMS);
    expect(props.openLink).toHaveBeenCalledWith(TERMS);
  });

  it('pass a link on once, and again only after the dialog was shown anew', () => {
    const { rerender } = render(<PrivacyConsentModal {...props} />);
    loadStatement();
    tapLink(TERMS);
    tapLink(TERMS);
    tapLink(STATEMENT);
    expect(props.openLink).toHaveBeenCalledTimes(1);

    rerender(<PrivacyConsentModal {...show({ modalShow: false })} />);
    rerender(<PrivacyConsentModal {...show({ modalShow: true })} />);
    tapLink(TERMS);
    expect(props.openLink).toHaveBeenCalledTimes(1);
    loadStatement();
    tapLink(TERMS);
    expect(props.openLink).toHaveBeenCalledTimes(2);
  });

  it.each([
    { what: 'a message from another origin', address: TERMS, origin: 'http://evil.example.test' },
    { what: 'a script address', address: 'javascript:alert(1)', origin: ORIGIN },
    { what: 'a data address', address: 'data:text/html,hi', origin: ORIGIN },
  ])('ignore $what', ({ address, origin }) => {
    render(<PrivacyConsentModal {...props} />);
    loadStatement();
    tapLink(address, origin);
    expect(props.openLink).not.toHaveBeenCalled();
  });

  it('are caught in the page itself, leaving jumps within the statement alone', () => {
    render(<PrivacyConsentModal {...props} />);
    const doc = document.implementation.createHTMLDocument('statement');
    doc.head.innerHTML = `<base href="${STATEMENT}">`;
    doc.body.innerHTML = `<a id="out" href="${TERMS}">条款</a><a id="in" href="#part2">第二部分</a>`;
    const posted: string[] = [];
    const win = { __consentLinks: false, location: { href: STATEMENT }, ReactNativeWebView: { postMessage: (d: string) => posted.push(d) } };
    fakeWebView.page = { run: (script) => new Function('window', 'document', 'location', script)(win, doc, win.location), receive: () => undefined };
    loadStatement();

    const click = (id: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      doc.getElementById(id)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click('out')).toBe(true);
    expect(click('in')).toBe(false);
    expect(posted).toEqual([LINK_MESSAGE_PREFIX + TERMS]);
  });
});
