import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const NAVIGATION_RETRY_MS = 300;

/** A route name and, where the route takes them, its parameters: what a screen's navigate takes. */
export type NavigateArgs = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]];
}[RouteName];

function go(args: NavigateArgs) {
  (navigationRef.navigate as (...navigateArgs: NavigateArgs) => void)(...args);
}

/**
 * Navigates from outside any screen (a tapped push message). When the container is not
 * mounted yet it tries exactly once more after 300 ms, then drops the request.
 */
export function navigate(...args: NavigateArgs): void {
  console.log('⏩ [navigationService] Navigate called with:', ...args);
  if (navigationRef.isReady()) {
    console.log('✅ [navigationService] Ref is ready. Navigating now.');
    go(args);
    return;
  }
  console.warn(`⚠ [navigationService] Ref not ready. Retrying in ${NAVIGATION_RETRY_MS}ms...`);
  setTimeout(() => {
    if (navigationRef.isReady()) {
      console.log('✅ [navigationService] Retry successful. Navigating now.');
      go(args);
    } else {
      console.error('❌ [navigationService] Navigation failed on retry. Ref still not ready.');
    }
  }, NAVIGATION_RETRY_MS);
}
