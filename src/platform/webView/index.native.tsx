import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { decidePageAddress, logRefusedAddress, refusedScheme } from './pagePolicy';
import type { EmbeddedWebViewProps } from './types';

// Every address comes to the page policy: the view's own list would hand an address outside it
// to another app without asking, so it lets all through and `onShouldStartLoadWithRequest`
// decides (load, hand off after the user agrees, or refuse).
const JUDGED_BY_POLICY = ['*'];

/** A failed load shows the screen's own message, never the view's error page. */
const NoErrorPage = () => <View />;

export function EmbeddedWebView({ url, onLoadStart, onLoadEnd, onError, onNavigate, onHandOff, style, testID }: EmbeddedWebViewProps) {
  const first = decidePageAddress(url);
  const refused = first.kind !== 'load';
  const handlers = useRef({ onLoadEnd, onError });
  useEffect(() => {
    handlers.current = { onLoadEnd, onError };
  });

  useEffect(() => {
    if (!refused) return;
    logRefusedAddress(refusedScheme(url));
    handlers.current.onError?.();
    handlers.current.onLoadEnd?.();
  }, [url, refused]);

  if (refused) return <View style={style} testID={testID} />;
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      originWhitelist={JUDGED_BY_POLICY}
      onShouldStartLoadWithRequest={(request) => {
        const decision = decidePageAddress(request.url);
        if (decision.kind === 'load') return true;
        if (decision.kind === 'handOff') onHandOff?.(decision.url);
        else logRefusedAddress(decision);
        return false;
      }}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) => {
        event.preventDefault();
        onError?.();
      }}
      renderError={NoErrorPage}
      onNavigationStateChange={(event) => onNavigate?.(event.url)}
    />
  );
}

export type { EmbeddedWebViewProps, PageWindow } from './types';
