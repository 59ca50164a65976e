import { persistor } from '@/state/store';

let restored: Promise<void> | null = null;

/**
 * Null when the persisted state has been read back; otherwise a promise that settles once it
 * has (also when reading it failed: the store then starts empty and stays usable).
 */
export function whenStateRestored(): Promise<void> | null {
  if (persistor.getState().bootstrapped) return null;
  restored ??= new Promise<void>((resolve) => {
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
  return restored;
}
