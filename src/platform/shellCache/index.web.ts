import type { ShellCache } from './types';

/** Written by the web build (scripts/lib/serviceWorker.mjs); absent in the development server. */
const WORKER_URL = '/sw.js';

export const shellCache = {
  async install() {
    if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    try {
      await navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
    } catch (error) {
      // The app works as before without it; it only opens offline with it.
      console.warn('The offline copy of the app could not be set up:', error);
    }
  },
} satisfies ShellCache;
