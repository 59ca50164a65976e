/*
 * Keeps toasts in a list instead of drawing them, so tests can read what was shown; the exported
 * `showToast` writes to the shared `toaster`.
 */
import type { ToastKind, Toaster, ToastLength } from './types';

export interface ShownToast {
  message: string;
  length: ToastLength;
  kind: ToastKind;
}

export function createFakeToaster() {
  const shown: ShownToast[] = [];
  return {
    shown,
    showToast(message: string, length: ToastLength = 'short', kind: ToastKind = 'info') {
      // Empty messages are dropped, as in the real toaster.
      if (!message) return;
      shown.push({ message, length, kind });
    },
    messages() {
      return shown.map((t) => t.message);
    },
    reset() {
      // Emptied in place, so references to `shown` stay valid.
      shown.length = 0;
    },
  } satisfies Toaster & Record<string, unknown>;
}

export const toaster = createFakeToaster();
export const showToast: Toaster['showToast'] = (...args) => toaster.showToast(...args);
export function ToastHost() {
  return null;
}
