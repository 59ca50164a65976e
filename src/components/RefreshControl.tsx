import { RefreshControl as PlatformRefreshControl, type RefreshControlProps as PlatformProps } from 'react-native';

export type RefreshControlProps = PlatformProps & {
  /**
   * On the web with a mouse, which cannot pull a list: whether this control draws its own
   * "Refresh" button above the list (the default), or leaves it to a screen that has one.
   */
  mouseButton?: boolean;
};

/** On a phone the platform's own pull-to-refresh serves; the web build has its own (RefreshControl.web.tsx). */
export function RefreshControl({ mouseButton: _mouseButton, ...props }: RefreshControlProps) {
  return <PlatformRefreshControl {...props} />;
}
