/*
 * Wraps the native web view behind the shared props and handle. The address goes in as `source`,
 * completed loads and messages come back with an origin worked out by `originOf`, and the ref
 * forwards its calls to the native view. `shown` ties the load handler to the start-load handler:
 * one records the address, the other compares requests with it.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import { isJumpWithin, originOf } from './origin';
import type { WebViewProps } from './types';

export { originOf, withoutFragment } from './origin';

export default function WebView({
  url,
  onLoad,
  onError,
  onMessage,
  onShouldStartLoad,
  originWhitelist,
  ref,
  ...settings
}: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  // The page shown, so that a jump within it is not asked about.
  const shown = useRef(url);

  // The empty dependency list is enough because each call reads `view.current` when it runs;
  // without a mounted view the call does nothing.
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      postMessage: (data) => view.current?.postMessage(data),
    }),
    [],
  );

  return (
    <NativeWebView
      ref={view}
      {...settings}
      source={{ uri: url }}
      originWhitelist={originWhitelist ? [...originWhitelist] : undefined}
      onLoad={({ nativeEvent }) => {
        shown.current = nativeEvent.url;
        onLoad?.({
          url: nativeEvent.url,
          origin: originOf(nativeEvent.url),
          title: nativeEvent.title,
          canGoBack: nativeEvent.canGoBack,
        });
      }}
      onShouldStartLoadWithRequest={
        onShouldStartLoad &&
        ((request) => isJumpWithin(request.url, shown.current) || onShouldStartLoad(request.url))
      }
      onError={() => onError?.()}
      // The url of a message is the sending frame's origin where the system web view reports it.
      onMessage={({ nativeEvent }) => onMessage?.({ data: nativeEvent.data, origin: originOf(nativeEvent.url) })}
    />
  );
}
