import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './types';

// The browser shows the page in an iframe. The frame's address can be read only while it holds
// a page of the app's own origin (the reference server serves its payment pages there); a page
// of another origin loads and works as usual, but its address changes are not reported, and
// neither are load failures, which a browser does not tell the embedding page about.

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null; // a page of another origin
  }
}

export function EmbeddedWebView({ url, onLoadStart, onLoadEnd, onError, onNavigate, style, testID }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onLoadStart, onLoadEnd, onError, onNavigate });
  useEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onError, onNavigate };
  });
  const lastAddress = useRef<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    lastAddress.current = null;
    handlers.current.onLoadStart?.();
  }, [url]);

  const handleLoad = () => {
    const address = frameAddress(frame.current);
    if (address && address !== lastAddress.current) {
      lastAddress.current = address;
      handlers.current.onNavigate?.(address);
    }
    try {
      // Same origin only: say when the page leaves, so the next load shows as loading.
      frame.current?.contentWindow?.addEventListener('pagehide', () => {
        if (mounted.current) handlers.current.onLoadStart?.();
      });
    } catch {
      // another origin: nothing to watch
    }
    handlers.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe ref={frame} src={url} title="Payment page" allow="payment" referrerPolicy="no-referrer" onLoad={handleLoad} style={FRAME_STYLE} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type { EmbeddedWebViewProps } from './types';
