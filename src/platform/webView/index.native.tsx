import { WebView } from 'react-native-webview';

import type { EmbeddedWebViewProps } from './types';

const ANY_ORIGIN = ['*'];

export function EmbeddedWebView({ url, onLoadStart, onLoadEnd, onError, onNavigate, style, testID }: EmbeddedWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onError?.()}
      onNavigationStateChange={(event) => onNavigate?.(event.url)}
    />
  );
}

export type { EmbeddedWebViewProps } from './types';
