import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';


import { decidePageAddress, logRefusedAddress, refusedScheme } from './pagePolicy';
import type { EmbeddedWebViewProps } from './types';
import { WindowedPage, isOtherOrigin } from './windowedPage.web';

// The browser shows the page in a sandboxed iframe (scripts, forms and its own origin only: no
// pop-ups, no navigating the app). The address is judged before it is set as the frame's `src`.
// The frame's address can be read only while it holds a page of the app's own origin (the
// reference server serves its payment pages there); there links and forms are judged too. A
// page of another origin loads and works as usual, but its address changes are not reported,
// and neither are load failures, which a browser does not tell the embedding page about.

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentWindow?.document ?? null;
  } catch {
    return null; // a page of another origin
  }
}

function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * A page of another origin opens in a window of its own (see `WindowedPage`): framed, the app could
 * not see it reach its return address. A page of the app's origin is framed.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  if (decidePageAddress(props.url).kind === 'load' && isOtherOrigin(props.url)) return <WindowedPage {...props} />;
  return <FramedPage {...props} />;
}

function FramedPage({ url, onLoadStart, onLoadEnd, onError, onNavigate, onHandOff, style, testID }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onLoadStart, onLoadEnd, onError, onNavigate, onHandOff });
  useEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onError, onNavigate, onHandOff };
  });
  const lastAddress = useRef<string | null>(null);
  const mounted = useRef(true);
  const allowed = decidePageAddress(url).kind === 'load';

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    lastAddress.current = null;
    handlers.current.onLoadStart?.();
    if (!allowed) {
      logRefusedAddress(refusedScheme(url));
      handlers.current.onError?.();
      handlers.current.onLoadEnd?.();
    }
  }, [url, allowed]);

  /** Judges a link or form target of the framed page; true when it may go ahead. */
  const judge = (address: string): boolean => {
    const decision = decidePageAddress(address);
    if (decision.kind === 'load') return true;
    if (decision.kind === 'handOff') handlers.current.onHandOff?.(decision.url);
    else logRefusedAddress(decision);
    return false;
  };

  const watchPage = (doc: Document) => {
    doc.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link && !judge(link.href)) event.preventDefault();
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        if (form && !judge(form.action)) event.preventDefault();
      },
      true,
    );
  };

  const handleLoad = () => {
    const address = frameAddress(frame.current);
    if (address && address !== lastAddress.current) {
      lastAddress.current = address;
      handlers.current.onNavigate?.(address);
    }
    const doc = frameDocument(frame.current);
    if (doc) {
      watchPage(doc);
      // Say when the page leaves, so the next load shows as loading.
      frame.current?.contentWindow?.addEventListener('pagehide', () => {
        if (mounted.current) handlers.current.onLoadStart?.();
      });
    }
    handlers.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {allowed ? (
        <iframe
          ref={frame}
          src={url}
          sandbox={SANDBOX}
          title="Payment page"
          allow="payment"
          referrerPolicy="no-referrer"
          onLoad={handleLoad}
          style={FRAME_STYLE}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type { EmbeddedWebViewProps, PageWindow } from './types';
