import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { useFirstLoad } from './firstLoad';
import type { WebViewFacility, WebViewProps } from './types';

export function WebView({
  url,
  onLoadStart,
  onLoadEnd,
  onError,
  onShouldStartLoadWithRequest,
  title,
  style,
}: WebViewProps) {
  // Android does not ask about the first load of a page, so that one is asked here.
  const shown = useFirstLoad(url, onShouldStartLoadWithRequest, () => onError?.());
  if (!shown) return <View style={style} accessibilityLabel={title} />;
  return (
    <NativeWebView
      source={{ uri: shown }}
      style={style}
      accessibilityLabel={title}
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onError?.()}
      onShouldStartLoadWithRequest={(request) =>
        request.url === shown ? true : (onShouldStartLoadWithRequest?.({ url: request.url }) ?? true)
      }
    />
  );
}

export default { WebView } satisfies WebViewFacility;
