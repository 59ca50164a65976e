import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const NAVIGATION_RETRY_MS = 300;

type NavigateArgs = Parameters<typeof navigationRef.navigate>;

/**
 * Navigates from outside any screen (a tapped push message). When the container is not
 * mounted yet it tries exactly once more after 300 ms, then drops the request.
 */
export function navigate(...args: NavigateArgs): void {
  console.log('⏩ [navigationService] Navigate called with:', ...args);
  if (navigationRef.isReady()) {
    console.log('✅ [navigationService] Ref is ready. Navigating now.');
    navigationRef.navigate(...args);
    return;
  }
  console.warn(`⚠ [navigationService] Ref not ready. Retrying in ${NAVIGATION_RETRY_MS}ms...`);
  setTimeout(() => {
    if (navigationRef.isReady()) {
      console.log('✅ [navigationService] Retry successful. Navigating now.');
      navigationRef.navigate(...args);
    } else {
      console.error('❌ [navigationService] Navigation failed on retry. Ref still not ready.');
    }
  }, NAVIGATION_RETRY_MS);
}
