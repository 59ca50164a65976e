import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A page of another site shown inside the app. The view loads `url` with page scripts and the
 * page's local storage on, cookies shared with the system (other sites' cookies accepted), and
 * pages of any origin allowed, and reports what the page does.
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
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
