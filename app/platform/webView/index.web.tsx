import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { logger } from '@/lib/logger';
import { listenForBackKey } from '../webShell';
import { watchLeaving } from './navigationGuard.web';
import { originOf } from './origin';
import type { WebViewProps } from './types';

export { originOf, withoutFragment } from './origin';

// The browser plays the web view with an iframe. Pages of the app's own origin are fully
// reachable (address, title, scripts, the message bridge, what would leave them); of other
// pages we see only that something loaded, and what they post arrives with their origin for
// the screen to judge.

interface Session {
  /** Addresses of the pages shown, oldest first; null for a page of another origin. */
  entries: (string | null)[];
  index: number;
  /** The entry being returned to, while that load is under way. */
  backTo: number | null;
  /** The load of the address itself is still to come. */
  awaitingFirst: boolean;
  failed: boolean;
}

const newSession = (): Session => ({ entries: [], index: -1, backTo: null, awaitingFirst: true, failed: false });

const OWN_ORIGIN = window.location.origin;

// Without allow-top-navigation a framed page cannot take the app's own page away. Only a page
// of the app's own origin keeps that origin: any other runs in an opaque one from the frame's
// start or from its leaving the app's pages, so that it can never bring the frame back to the
// app's origin with the app within reach.
const SANDBOX = 'allow-scripts allow-forms allow-popups';
const sandboxFor = (ownOrigin: boolean) => (ownOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX);
const isOwn = (address: string | null) => originOf(address) === OWN_ORIGIN;

function keepOrigin(frame: HTMLIFrameElement | null, ownOrigin: boolean): void {
  if (frame) frame.sandbox.value = sandboxFor(ownOrigin);
}

/** The frame's window when its page is of the app's origin, else null. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    // Throws for a page of another origin, and for the browser's own error page.
    return win.location.href && win.document ? win : null;
  } catch {
    return null;
  }
}

function runScript(win: Window, code: string): void {
  const doc = win.document;
  const script = doc.createElement('script');
  script.textContent = code;
  (doc.body ?? doc.documentElement).appendChild(script);
  script.remove();
}

// Created in the page's own realm, so that its messages come from the frame's window.
function installBridge(win: Window): void {
  runScript(
    win,
    `window.ReactNativeWebView = { postMessage: function (data) { window.parent.postMessage(String(data), ${JSON.stringify(
      window.location.origin,
    )}); } };`,
  );
}

/** The nearest earlier page whose address is known, or -1. */
function previousKnown(session: Session): number {
  for (let i = session.index - 1; i >= 0; i -= 1) if (session.entries[i] !== null) return i;
  return -1;
}

function WebFrame({ url, onLoad, onError, onMessage, onShouldStartLoad, ref }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const session = useRef<Session>(newSession());
  const handlers = useRef({ onLoad, onError, onMessage, onShouldStartLoad });

  useEffect(() => {
    handlers.current = { onLoad, onError, onMessage, onShouldStartLoad };
  });

  // An iframe reports no failure of its own: a refused or unresolvable address still "loads"
  // the browser's error page. A probe of the address tells the two apart.
  useEffect(() => {
    let active = true;
    fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(() => {
      if (!active) return;
      session.current.failed = true;
      handlers.current.onError?.();
    });
    return () => {
      active = false;
    };
  }, [url]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win || typeof event.data !== 'string') return;
      handlers.current.onMessage?.({ data: event.data, origin: event.origin === 'null' ? null : event.origin });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const s = session.current;
        const to = previousKnown(s);
        const win = frame.current?.contentWindow;
        if (to < 0 || !win) return;
        s.backTo = to;
        const address = s.entries[to] as string;
        keepOrigin(frame.current, isOwn(address));
        // replace(): the app's own browser history is left alone.
        win.location.replace(address);
      },
      injectJavaScript(script) {
        const win = sameOriginWindow(frame.current);
        if (win) runScript(win, script);
        else logger.warn('web view: no script injection into a page of another origin');
      },
      postMessage(data) {
        const win = sameOriginWindow(frame.current);
        if (win) win.postMessage(data, win.location.origin);
        else logger.warn('web view: no message to a page of another origin');
      },
    }),
    [],
  );

  const handleLoad = () => {
    const s = session.current;
    const win = sameOriginWindow(frame.current);
    const href = win ? win.location.href : null;
    if (href === 'about:blank') return;
    if (s.awaitingFirst) {
      s.awaitingFirst = false;
      s.entries = [href ?? url];
      s.index = 0;
      if (s.failed) return;
    } else if (s.backTo !== null) {
      s.index = s.backTo;
      s.entries.length = s.backTo + 1;
      s.backTo = null;
    } else if (href === null || href !== s.entries[s.index]) {
      s.entries.length = s.index + 1;
      s.entries.push(href);
      s.index += 1;
    }
    s.failed = false;
    if (win) {
      installBridge(win);
      listenForBackKey(win.document);
      watchLeaving(win, {
        mayLeave: (address) => handlers.current.onShouldStartLoad?.(address) ?? true,
        leaving: (address) => keepOrigin(frame.current, isOwn(address)),
      });
    } else {
      keepOrigin(frame.current, false);
    }
    handlers.current.onLoad?.({
      url: href,
      origin: win ? win.location.origin : null,
      title: win ? win.document.title || (href ?? '') : '',
      canGoBack: previousKnown(s) >= 0,
    });
  };

  return <iframe ref={frame} src={url} sandbox={sandboxFor(isOwn(url))} onLoad={handleLoad} style={frameStyle} />;
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export default function WebView({ style, testID, ...props }: WebViewProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* A new address is a new browsing session. */}
      <WebFrame key={props.url} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
