import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A completed load of a page in the view (the first page or one reached from it). */
export interface WebViewLoad {
  /** The page's address; null when the platform may not see it (another origin, in the browser). */
  url: string | null;
  /** The page's origin, from `originOf`; null when unknown. */
  origin: string | null;
  title: string;
  canGoBack: boolean;
}

/** A text the page sent with `window.ReactNativeWebView.postMessage(text)`. */
export interface WebViewMessage {
  data: string;
  /** Origin of the sending page; null when it has none (opaque). */
  origin: string | null;
}

export interface WebViewHandle {
  /** One page back in the view's own history; nothing when there is none. */
  goBack(): void;
  /** Runs a script in the page shown. In the browser only pages of the app's own origin take one. */
  injectJavaScript(script: string): void;
  /**
   * Sends a text to the page, which receives it as a "message" event: on `window` in the
   * browser (from `window.parent`), on `document` on Android.
   */
  postMessage(data: string): void;
}

export interface WebViewProps {
  url: string;
  javaScriptEnabled?: boolean;
  /** Origins the view may load; ["*"] for any. */
  originWhitelist?: readonly string[];
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  /** Whether the page may bounce at its edges. */
  bounces?: boolean;
  onLoad?: (load: WebViewLoad) => void;
  /** The page could not be loaded (no network, unknown host, refused connection). */
  onError?: () => void;
  onMessage?: (message: WebViewMessage) => void;
  /**
   * Asked, with the absolute address, before the page shown leaves for another one: a followed
   * link, a sent form, an address set or a reload by script, a new window. False keeps the page
   * and opens nothing. Jumps within the page are not asked. In the browser only pages of the
   * app's own origin can be asked, and only from the end of their load on.
   */
  onShouldStartLoad?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}
