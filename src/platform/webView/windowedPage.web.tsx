import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
 * lets a page open a window only then), with the app's screen behind it. The gateway sends the
 * payer back to a page of the app's own origin, which reports its address here; that is handed to
 * `onNavigate` as a framed page's address would be, so the payment is checked at once.
 */
export function WindowedPage({ url, onLoadEnd, onNavigate, style, testID, colors }: EmbeddedWebViewProps) {
  const text = { color: colors?.text };
  const muted = { color: colors?.muted };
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
    <View style={[styles.fill, styles.centre, style]} testID={testID}>
      <Text role="heading" style={[styles.title, text]}>
        {opened ? 'Finish the payment in its window' : 'The payment page opens in its own window'}
      </Text>
      <Text style={[styles.text, muted]}>
        {opened
          ? 'When you have paid or cancelled there, the window closes and this screen checks the payment.'
          : 'Tap below to open the secure payment page.'}
      </Text>
      {blocked ? <Text style={[styles.text, muted]}>The browser did not open the window. Allow pop-ups for this site, then tap again.</Text> : null}
      <Pressable role="button" aria-label={opened ? 'Open Payment Page Again' : 'Open Payment Page'} onPress={open} style={[styles.button, { borderColor: colors?.border }]}>
        <Text style={[styles.buttonText, text]}>{opened ? 'Open Payment Page Again' : 'Open Payment Page'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, paddingBottom: 96 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 15, marginTop: 10, textAlign: 'center' },
  button: { marginTop: 20, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 12, borderWidth: 1 },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
