import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import backButton from '../platform/backButton';
import WebView, { originOf } from '../platform/webView';
import type { WebViewHandle, WebViewMessage } from '../platform/webView/types';
import { colors } from '../ui/colors';
import { LOAD_FAILED_TEXT } from './webPageRoute';

export interface PrivacyConsentModalProps {
  modalShow: boolean;
  /** The statement's address. */
  url: string;
  /** A link tapped in the statement, to be opened outside the dialog. */
  openLink(url: string): void;
  onCancel(): void;
  onClick(): void;
}

/** What the statement page sends for a tapped link, followed by the link's address. */
export const LINK_MESSAGE_PREFIX = '___OPEN_LINK___';

// Installed once the statement has loaded: from then on a tapped link leaves nothing in the
// dialog but is handed to the app. Jumps within the page itself stay in it.
const LINK_CATCHER_SCRIPT = `(function () {
  if (window.__consentLinks) return;
  window.__consentLinks = true;
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var here = location.href.split('#')[0];
    if (link.href.split('#')[0] === here && link.href.indexOf('#') >= 0) return;
    event.preventDefault();
    window.ReactNativeWebView.postMessage(${JSON.stringify(LINK_MESSAGE_PREFIX)} + link.href);
  }, true);
})();
true;`;

/** The consent dialog over the app; each showing starts afresh. */
export default function PrivacyConsentModal({ modalShow, ...dialog }: PrivacyConsentModalProps) {
  if (!modalShow) return null;
  return <ConsentDialog {...dialog} />;
}

function ConsentDialog({ url, openLink, onCancel, onClick }: Omit<PrivacyConsentModalProps, 'modalShow'>) {
  const { width, height } = useWindowDimensions();
  const web = useRef<WebViewHandle>(null);
  const loaded = useRef(false);
  const lastPassed = useRef<string | null>(null);
  const [failed, setFailed] = useState(false);
  const statementOrigin = useMemo(() => originOf(url), [url]);

  // A modal dialog: the back button does nothing while it is up.
  useEffect(() => backButton.addListener(() => true), []);

  const onLoad = useCallback(() => {
    loaded.current = true;
    setFailed(false);
    web.current?.injectJavaScript(LINK_CATCHER_SCRIPT);
  }, []);

  const onMessage = useCallback(
    ({ data, origin }: WebViewMessage) => {
      if (!loaded.current || origin !== statementOrigin || !data.startsWith(LINK_MESSAGE_PREFIX)) return;
      const address = data.slice(LINK_MESSAGE_PREFIX.length);
      // Only web pages are opened: a script address would run inside the app.
      if (originOf(address) === null || address === url || address === lastPassed.current) return;
      lastPassed.current = address;
      openLink(address);
    },
    [openLink, statementOrigin, url],
  );

  const onError = useCallback(() => setFailed(true), []);

  return (
    <View style={styles.dim} testID="privacy-consent">
      <View style={[styles.box, { width: width - 60, height: height * 0.6 }]} role="dialog" aria-modal>
        <View style={styles.page}>
          <WebView
            ref={web}
            testID="privacy-consent-view"
            url={url}
            javaScriptEnabled
            originWhitelist={ANY_ORIGIN}
            onLoad={onLoad}
            onError={onError}
            onMessage={onMessage}
          />
          {failed ? (
            <View style={styles.failure}>
              <Text style={styles.failureText}>{LOAD_FAILED_TEXT}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.bar}>
          <Pressable role="button" style={styles.button} onPress={onCancel}>
            <Text style={[styles.buttonText, styles.refuse]}>拒绝</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable role="button" style={styles.button} onPress={onClick}>
            <Text style={[styles.buttonText, styles.agree]}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const ANY_ORIGIN = ['*'] as const;

const styles = StyleSheet.create({
  // Under the alert layers, so that a global alert raised meanwhile is seen.
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 900,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: { backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
  page: { flex: 1 },
  failure: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  failureText: { fontSize: 12, color: '#888' },
  bar: { height: 47, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.LINE },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.LINE },
  buttonText: { fontSize: 16 },
  refuse: { color: colors.GRAY },
  agree: { color: colors.GREEN },
});
