import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewLoad, WebViewMessage, WebViewProps } from './types';

export { originOf, withoutFragment } from './origin';

/** Stands in for the page's side: runs what the app injects, receives what it posts. */
export interface FakePage {
  run(script: string): void;
  receive(data: string): void;
}

/** A web view double: tests play the page (load, message, fail) and read what the app did. */
export function createFakeWebView() {
  const control = {
    props: undefined as WebViewProps | undefined,
    page: null as FakePage | null,
    injected: [] as string[],
    posted: [] as string[],
    backs: 0,
    reset() {
      control.props = undefined;
      control.page = null;
      control.injected.length = 0;
      control.posted.length = 0;
      control.backs = 0;
    },
    load(load: WebViewLoad) {
      control.props?.onLoad?.(load);
    },
    message(message: WebViewMessage) {
      control.props?.onMessage?.(message);
    },
    fail() {
      control.props?.onError?.();
    },
    /** The page tries to leave for `url`; true when the view lets it. */
    navigate(url: string): boolean {
      return control.props?.onShouldStartLoad?.(url) ?? true;
    },
  };
  const handle: WebViewHandle = {
    goBack: () => {
      control.backs += 1;
    },
    injectJavaScript: (script) => {
      control.injected.push(script);
      control.page?.run(script);
    },
    postMessage: (data) => {
      control.posted.push(data);
      control.page?.receive(data);
    },
  };

  function FakeWebView(props: WebViewProps) {
    useImperativeHandle(props.ref, () => handle, []);
    control.props = props;
    return <View testID={props.testID} />;
  }

  return { WebView: FakeWebView, control };
}

const shared = createFakeWebView();

export const fakeWebView = shared.control;

export default shared.WebView;
