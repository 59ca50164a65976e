import type { StyleProp, ViewStyle } from 'react-native';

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
  /** Colours for what the view draws of its own (the web's note about a page in its own window). */
  colors?: { text: string; muted: string; border: string };
}
