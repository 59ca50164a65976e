/**
 * Keeping the app's own code on the device so it opens without a network: the web build's
 * service worker (a phone keeps its code in the installed app and needs nothing).
 */
export interface ShellCache {
  /** Starts keeping the shell; resolves once the browser has taken the worker, or at once where there is none. */
  install(): Promise<void>;
}
