import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './types';

/** What the app's return page (public/payment-return.js) sends, and on which channel. */
export const RETURN_MESSAGE_TYPE = 'tandari:gateway-return';
export const RETURN_CHANNEL = 'tandari-gateway';
const WINDOW_NAME = 'tandari-gateway';
const WINDOW_FEATURES = 'popup,width=440,height=760';

export function isOtherOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin !== window.location.origin;
  } catch {
    return false;
  }
}

/** The address a return page of the app's own origin reports, or null for any other message. */
export function returnAddressOf(data: unknown, origin: string): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== RETURN_MESSAGE_TYPE || typeof url !== 'string') return null;
  try {
    return new URL(url).origin === origin ? url : null;
  } catch {
    return null;
  }
}

/**
 * A payment page of another origin, in a window of its own: opened by the payer's tap (a browser
 * lets a page open a window only then), with the app's screen behind it. The caller draws what
 * stands in the page's place (`renderWindowNotice`). The gateway sends the payer back to a page of
 * the app's own origin, which reports its address here; that is handed to `onNavigate` as a
 * framed page's address would be, so the payment is checked at once.
 */
export function WindowedPage({ url, onLoadEnd, onNavigate, style, testID, renderWindowNotice }: EmbeddedWebViewProps) {
  const handlers = useRef({ onNavigate, onLoadEnd });
  useEffect(() => {
    handlers.current = { onNavigate, onLoadEnd };
  });
  const [opened, setOpened] = useState(false);
  const [blocked, setBlocked] = useState(false);

  useEffect(() => {
    // Nothing loads in the app itself: the screen's loading cover goes at once.
    handlers.current.onLoadEnd?.();
    const origin = window.location.origin;
    const heard = (data: unknown) => {
      const address = returnAddressOf(data, origin);
      if (address) handlers.current.onNavigate?.(address);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin === origin) heard(event.data);
    };
    window.addEventListener('message', onMessage);
    const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(RETURN_CHANNEL) : null;
    if (channel) channel.onmessage = (event) => heard(event.data);
    return () => {
      window.removeEventListener('message', onMessage);
      channel?.close();
    };
  }, []);

  const open = () => {
    const popup = window.open(url, WINDOW_NAME, WINDOW_FEATURES);
    setBlocked(popup === null);
    setOpened(popup !== null);
    popup?.focus();
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {renderWindowNotice?.({ opened, blocked, open })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
