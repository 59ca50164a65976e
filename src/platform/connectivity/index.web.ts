/*
 * Passes the browser's connectivity to a listener: the present value at once, then each change,
 * until the returned function removes both window handlers; without a window it stays silent.
 */
import type { Connectivity } from './types';

/** The browser's own online and offline events. */
export const connectivity = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies Connectivity;
