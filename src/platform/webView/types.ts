import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewLoadRequest {
  url: string;
}

export interface WebViewProps {
  /** Address of the page; "" shows an empty view. */
  url: string;
  /** A load of the page, or of a page it went on to, begins. */
  onLoadStart?: () => void;
  /** That load ended, whether it worked or not. */
  onLoadEnd?: () => void;
  /** That load failed. */
  onError?: () => void;
  /** Asked before every load, the first included; false refuses it. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  /** Accessible name of the page area. */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

export interface WebViewFacility {
  WebView: ComponentType<WebViewProps>;
}

/**
 * In the browser the page runs in a sandboxed frame that cannot navigate itself past the app:
 * a page that wants its loads checked posts { type: WEB_VIEW_NAVIGATE, url } to its parent
 * instead of following a link, and the web view asks the owner and then loads it.
 */
export const WEB_VIEW_NAVIGATE = 'webview:navigate';
