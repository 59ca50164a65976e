import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import type { EmbeddedWebViewProps } from './types';

// Tests drive the page: `webViewFake.navigate(url)`, `webViewFake.loaded()`, `webViewFake.fail()`,
// `webViewFake.handOff(url)`.
let shown: { current: EmbeddedWebViewProps } | null = null;

export const webViewFake = {
  /** The address the view was given, or null when no view is shown. */
  url: () => shown?.current.url ?? null,
  /** The page moves to another address: a load starts there and the address change is reported. */
  navigate(url: string) {
    shown?.current.onLoadStart?.();
    shown?.current.onNavigate?.(url);
  },
  loaded() {
    shown?.current.onLoadEnd?.();
  },
  fail() {
    shown?.current.onError?.();
    shown?.current.onLoadEnd?.();
  },
  /** The page asks to open a link of another app (as the policy hands it on). */
  handOff(url: string) {
    shown?.current.onHandOff?.(url);
  },
};

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    shown = latest;
    return () => {
      if (shown === latest) shown = null;
    };
  }, []);
  const { url } = props;
  useEffect(() => {
    // Every new address starts a load, as on a device.
    latest.current.onLoadStart?.();
  }, [url]);
  return (
    <View testID={props.testID ?? 'embedded-web-view'}>
      <Text>{`web page ${url}`}</Text>
    </View>
  );
}

export type { EmbeddedWebViewProps, PageWindow } from './types';
