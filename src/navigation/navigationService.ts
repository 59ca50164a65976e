import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A route name and, where the route takes them, its parameters: what a screen's navigate takes. */
export type NavigateArgs = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]];
}[RouteName];

// Navigations asked for before the container has mounted its navigator, oldest first.
const pending: NavigateArgs[] = [];

function go(args: NavigateArgs) {
  navigationRef.navigate(...args);
}

/**
 * Navigates from outside any screen (a tapped push message). When the container is not
 * ready yet (a cold start from a tap, while the persisted state and the first screen load),
 * the navigation waits for it, however long that takes, and is carried out once it is.
 */
export function navigate(...args: NavigateArgs): void {
  console.log('⏩ [navigationService] Navigate called with:', ...args);
  if (navigationRef.isReady()) {
    console.log('✅ [navigationService] Ref is ready. Navigating now.');
    go(args);
    return;
  }
  console.warn('⚠ [navigationService] Ref not ready. Navigating once the container is ready...');
  pending.push(args);
}

/** The container's onReady: carries out the navigations that waited for it, in the order asked. */
export function onNavigationReady(): void {
  if (!navigationRef.isReady()) return;
  while (pending.length > 0) {
    const args = pending.shift() as NavigateArgs;
    console.log('✅ [navigationService] Container ready. Navigating now.');
    go(args);
  }
}
