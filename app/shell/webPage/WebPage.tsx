import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { logger } from '@/lib/logger';
import WebView, { originOf } from '@/platform/webView';
import type { WebViewHandle, WebViewLoad, WebViewMessage } from '@/platform/webView/types';
import { appInfo } from '@/services/appInfo';
import { colors } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { WEBPAGE_ROUTE_ID } from '../navigator/routeIds';
import type { SceneProps } from '../navigator/types';
import { useScene } from '../navigator/useScene';
import { PageLoadFailure } from './PageLoadFailure';
import { CONSENT_TOGGLE_MESSAGE, consentBlockScript } from './privacyConsentBlock';

export { LOAD_FAILED_TEXT } from './texts';

export interface WebPageParams {
  url: string;
  /** A fixed toolbar title; without one the loaded page's title is shown. */
  title?: string;
  /** Adds the analytics consent block to the statement page. */
  showPrivacyAction?: boolean;
  /** Back with no page history left; without it back pops the screen. */
  doBack?: () => void;
}

export type WebPageProps = SceneProps & WebPageParams;

export default function WebPage({ navigator, route, url, title, showPrivacyAction = false, doBack }: WebPageProps) {
  const web = useRef<WebViewHandle>(null);
  const [pageTitle, setPageTitle] = useState('');
  const [failed, setFailed] = useState(false);
  const canGoBack = useRef(false);
  // The consent the block shows; null until the stored flag has been read.
  const isEnable = useRef<boolean | null>(null);
  const injectWhenRead = useRef(false);
  const saving = useRef<Promise<void>>(Promise.resolve());
  // Only the statement itself may show the block and switch the consent, not pages it links to.
  const statementOrigin = useMemo(() => (showPrivacyAction ? originOf(url) : null), [showPrivacyAction, url]);
  const pageId = route.id ?? WEBPAGE_ROUTE_ID;

  const goBack = useCallback(() => {
    if (canGoBack.current) web.current?.goBack();
    else if (doBack) doBack();
    else navigator.pop();
  }, [doBack, navigator]);

  // Its back handler, like every scene's, takes each press while the screen is shown.
  useScene(navigator, pageId, { onBack: goBack });

  const inject = useCallback(() => {
    web.current?.injectJavaScript(consentBlockScript(isEnable.current === true));
  }, []);

  useEffect(() => {
    if (!showPrivacyAction) return undefined;
    let mounted = true;
    void appInfo.isTraceEnabled().then((stored) => {
      if (!mounted) return;
      isEnable.current = stored === 'true';
      // A page that finished loading before the flag was read gets its block now.
      if (injectWhenRead.current) {
        injectWhenRead.current = false;
        inject();
      }
    });
    return () => {
      mounted = false;
    };
  }, [showPrivacyAction, inject]);

  const onLoad = useCallback(
    (load: WebViewLoad) => {
      setFailed(false);
      if (load.title) setPageTitle(load.title);
      canGoBack.current = load.canGoBack;
      const isStatement = statementOrigin !== null && load.origin === statementOrigin;
      injectWhenRead.current = false;
      if (!isStatement) return;
      if (isEnable.current === null) injectWhenRead.current = true;
      else inject();
    },
    [statementOrigin, inject],
  );

  const onMessage = useCallback(
    ({ data, origin }: WebViewMessage) => {
      if (data !== CONSENT_TOGGLE_MESSAGE || statementOrigin === null || origin !== statementOrigin) return;
      if (isEnable.current === null) return;
      const next = !isEnable.current;
      isEnable.current = next;
      // The block is relabelled once the choice is stored, so the two always agree.
      saving.current = saving.current
        .then(() => appInfo.enableTrace(next))
        .then(() => web.current?.postMessage(next ? 'true' : 'false'))
        .catch((error: unknown) => logger.warn('consent not switched', error));
    },
    [statementOrigin],
  );

  const onError = useCallback(() => setFailed(true), []);

  return (
    <View style={styles.screen}>
      <Toolbar title={title ?? pageTitle} navIcon="back" onIconClicked={goBack} />
      <View style={styles.content}>
        <WebView
          ref={web}
          testID="webpage-view"
          url={url}
          javaScriptEnabled
          originWhitelist={ANY_ORIGIN}
          mixedContentMode="compatibility"
          bounces
          onLoad={onLoad}
          onError={onError}
          onMessage={onMessage}
        />
        {failed ? <PageLoadFailure /> : null}
      </View>
    </View>
  );
}

const ANY_ORIGIN = ['*'] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  content: { flex: 1 },
});
