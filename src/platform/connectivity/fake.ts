/*
 * Simulates the network for tests: one online flag is shared by all subscribers, and switching it
 * tells each of them.
 */
import type { Connectivity } from './types';

/** A network that tests drop and bring back: `goOffline()`, `goOnline()`. */
export function createFakeConnectivity() {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const tell = () => {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...listeners]) listener(online);
  };
  return {
    subscribe(listener: (online: boolean) => void) {
      listeners.add(listener);
      listener(online);
      return () => {
        listeners.delete(listener);
      };
    },
    goOffline() {
      online = false;
      tell();
    },
    goOnline() {
      online = true;
      // Tells listeners even when already online.
      tell();
    },
    listenerCount: () => listeners.size,
  } satisfies Connectivity & Record<string, unknown>;
}

export const connectivity = createFakeConnectivity();
