import { focusManager, MutationCache, onlineManager, QueryCache, QueryClient } from '@tanstack/react-query';

import { retryFailedQuery } from '@/backend/queries/retry';
import { appStateEvents } from '@/platform/appState';
import { connectivity } from '@/platform/connectivity';

import { endSessionOnUnauthorized } from './sessionGuard';

const UNUSED_ANSWER_KEPT_MS = 24 * 60 * 60 * 1000;

/**
 * The one query cache of the process. A fetch that found no network or a server failure is tried
 * twice more; a refusal, a time-out or an unreadable answer is shown at once. Answers stay fresh
 * for five minutes. An answer no screen uses stays a day, so the kept copy of the cache
 * (`startCachePersistence`) still has it for a start without a network. Sign-out empties it with
 * `queryClient.clear()`.
 */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: retryFailedQuery, staleTime: 300000, gcTime: UNUSED_ANSWER_KEPT_MS } },
  queryCache: new QueryCache({ onError: endSessionOnUnauthorized }),
  mutationCache: new MutationCache({ onError: endSessionOnUnauthorized }),
});

/**
 * The cache learns when the network comes back (the phone's network state, the browser's online
 * events) and when the app returns to the front (AppState), and then refetches what the screens
 * show and is stale. Returns the function that stops listening.
 */
export function followDeviceState(): () => void {
  onlineManager.setEventListener((setOnline) => connectivity.subscribe(setOnline));
  focusManager.setEventListener((setFocused) => appStateEvents.subscribe((state) => setFocused(state === 'active')));
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
