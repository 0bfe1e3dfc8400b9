import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import backButton from '@/platform/backButton';
import WebView, { originOf, withoutFragment } from '@/platform/webView';
import { colors, fontSize } from '@/ui/theme';
import { PageLoadFailure } from './webPage/PageLoadFailure';

export interface PrivacyConsentModalProps {
  modalShow: boolean;
  /** The statement's address. */
  url: string;
  /** A link tapped in the statement, to be opened outside the dialog. */
  openLink(url: string): void;
  onCancel(): void;
  onClick(): void;
}

/** The consent dialog over the app; each showing starts afresh. */
export default function PrivacyConsentModal({ modalShow, ...dialog }: PrivacyConsentModalProps) {
  if (!modalShow) return null;
  return <ConsentDialog {...dialog} />;
}

function ConsentDialog({ url, openLink, onCancel, onClick }: Omit<PrivacyConsentModalProps, 'modalShow'>) {
  const { width, height } = useWindowDimensions();
  const loaded = useRef(false);
  const lastPassed = useRef<string | null>(null);
  const [failed, setFailed] = useState(false);

  // A modal dialog: the back button does nothing while it is up.
  useEffect(() => backButton.addListener(() => true), []);

  const onLoad = useCallback(() => {
    loaded.current = true;
    setFailed(false);
  }, []);

  // Once the statement is there, it stays: whatever would leave it is stopped, and an address
  // other than its own is handed on once.
  const onShouldStartLoad = useCallback(
    (address: string) => {
      if (!loaded.current) return true;
      // Only web pages are opened: a script address would run inside the app.
      if (originOf(address) !== null && withoutFragment(address) !== withoutFragment(url) && address !== lastPassed.current) {
        lastPassed.current = address;
        openLink(address);
      }
      return false;
    },
    [openLink, url],
  );

  const onError = useCallback(() => setFailed(true), []);

  return (
    <View style={styles.dim} testID="privacy-consent">
      <View style={[styles.box, { width: width - 60, height: height * 0.6 }]} role="dialog" aria-modal>
        <View style={styles.page}>
          <WebView
            testID="privacy-consent-view"
            url={url}
            javaScriptEnabled
            originWhitelist={ANY_ORIGIN}
            onLoad={onLoad}
            onError={onError}
            onShouldStartLoad={onShouldStartLoad}
          />
          {failed ? <PageLoadFailure /> : null}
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
    backgroundColor: colors.SCRIM_MEDIUM,
  },
  box: { backgroundColor: colors.WHITE, borderRadius: 8, overflow: 'hidden' },
  page: { flex: 1 },
  bar: { height: 47, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.LINE },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.LINE },
  buttonText: { fontSize: fontSize.large },
  refuse: { color: colors.GRAY },
  agree: { color: colors.GREEN },
});
