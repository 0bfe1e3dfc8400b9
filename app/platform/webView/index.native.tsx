import React, { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import { originOf } from './origin';
import type { WebViewProps } from './types';

export { originOf } from './origin';

export default function WebView({
  url,
  onLoad,
  onError,
  onMessage,
  originWhitelist,
  ref,
  ...settings
}: WebViewProps) {
  const view = useRef<NativeWebView>(null);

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
      onLoad={({ nativeEvent }) =>
        onLoad?.({
          url: nativeEvent.url,
          origin: originOf(nativeEvent.url),
          title: nativeEvent.title,
          canGoBack: nativeEvent.canGoBack,
        })
      }
      onError={() => onError?.()}
      // The url of a message is the sending frame's origin where the system web view reports it.
      onMessage={({ nativeEvent }) => onMessage?.({ data: nativeEvent.data, origin: originOf(nativeEvent.url) })}
    />
  );
}
