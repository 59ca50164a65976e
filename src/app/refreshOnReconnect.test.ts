/*
 * Counts the fetches of one observed query to show that a change from offline to online refetches
 * it, even within its stale time.
 */
import { onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';

import { refreshOnReconnect } from './refreshOnReconnect';

afterEach(() => onlineManager.setOnline(true));

it('fetches what the screens show again when the network comes back, fresh or not', async () => {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: 300_000, retry: false } } });
  let fetches = 0;
  const observer = new QueryObserver(client, { queryKey: ['home'], queryFn: async () => ++fetches });
  const unsubscribeObserver = observer.subscribe(() => undefined);
  await client.fetchQuery({ queryKey: ['home'], queryFn: async () => ++fetches, staleTime: 300_000 });
  // Read after the first load has settled, because the observer's own initial fetch may already
  // have counted.
  const before = fetches;
  const stop = refreshOnReconnect(client);

  // The network was never gone, so repeating the online state must not fetch.
  onlineManager.setOnline(true);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fetches).toBe(before);

  onlineManager.setOnline(false);
  onlineManager.setOnline(true);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(fetches).toBe(before + 1);

  stop();
  unsubscribeObserver();
  client.clear();
});
