import { onlineManager, type QueryClient } from '@tanstack/react-query';

/**
 * When the network comes back after being gone, every answer the open screens show is fetched
 * again, fresh or not: what was shown offline may be from long ago. Returns the unsubscribe.
 */
export function refreshOnReconnect(client: QueryClient): () => void {
  let wasOnline = onlineManager.isOnline();
  return onlineManager.subscribe((online) => {
    if (online && !wasOnline) void client.invalidateQueries({ refetchType: 'active' });
    wasOnline = online;
  });
}
