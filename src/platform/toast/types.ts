export type ToastLength = 'short' | 'long';
export type ToastKind = 'info' | 'success' | 'error';

export interface Toaster {
  /** Shows a brief message at the bottom of the screen; "short" ≈ 2 s, "long" ≈ 3.5 s. */
  showToast(message: string, length?: ToastLength, kind?: ToastKind): void;
}
