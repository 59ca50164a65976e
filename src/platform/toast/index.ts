import Toast from 'react-native-toast-message';

import type { Toaster, ToastLength } from './types';

const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

// react-native-toast-message draws the same on every platform; its host is mounted by the root.
export const toaster = {
  showToast(message, length = 'short', kind = 'info') {
    if (!message) return;
    Toast.show({ type: kind, text1: message, position: 'bottom', visibilityTime: DURATION_MS[length] });
  },
} satisfies Toaster;

export const showToast: Toaster['showToast'] = (...args) => toaster.showToast(...args);
export { ToastHost } from './ToastHost';
export type { Toaster } from './types';
