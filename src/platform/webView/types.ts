import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A page the browser opens in a window of its own (one of another origin, which a frame would
 * hide from the app). A browser lets a page open a window only on the user's tap, so the app
 * draws what stands in the page's place and `open` must run inside that tap's handler.
 */
export interface PageWindow {
  /** The last attempt opened the window. */
  opened: boolean;
  /** The browser refused the last attempt (pop-ups blocked). */
  blocked: boolean;
  /** Opens the page in its window, or brings the window to the front again. */
  open: () => void;
}

/**
 * A page of another site shown inside the app. The view loads `url` with page scripts and the
 * page's local storage on, cookies shared with the system (other sites' cookies accepted), and
 * reports what the page does. Only addresses the page policy lets load (`decidePageAddress`:
 * https, and http on this machine) open inside it; links for the phone's own apps go to
 * `onHandOff`; everything else is refused and logged. A refused first address counts as a page
 * that failed to load.
 */
export interface EmbeddedWebViewProps {
  url: string;
  /** A page starts loading. */
  onLoadStart?: () => void;
  /** A page has loaded, or failed to. */
  onLoadEnd?: () => void;
  /** A page failed to load, where the platform can tell. */
  onError?: () => void;
  /** The page's address changed (a link, a redirect, a form), with the new address. */
  onNavigate?: (url: string) => void;
  /** The page asked to open a link of another app (a phone number, an operator's app). */
  onHandOff?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * What stands in the page's place while it is open in a window of its own (on the web, for a
   * page of another origin); nothing is drawn there without it.
   */
  renderWindowNotice?: (pageWindow: PageWindow) => ReactNode;
}
