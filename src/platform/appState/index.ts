import { AppState } from 'react-native';

import type { AppStateEvents } from './types';

// React Native's AppState also runs on the web (react-native-web follows the page's
// visibility), so one module serves both platforms.
export const appStateEvents: AppStateEvents = {
  currentState: () => AppState.currentState,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

export type { AppStateEvents } from './types';
