import type { PushMessage } from '@/platform/push';

type Listener = (data: Readonly<Record<string, string>>) => void;

const listeners = new Set<Listener>();

/**
 * Follows every push message that reaches the app (in front or behind), with its payload, so
 * the data it reports can be refetched. Returns the end of the subscription.
 */
export function onPushReceived(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells the followers of `onPushReceived`; a follower's failure is logged and keeps no other from hearing. */
export function announcePush(message: PushMessage | null | undefined): void {
  const data = message?.data;
  if (!data) return;
  for (const listener of [...listeners]) {
    try {
      listener(data);
    } catch (error) {
      console.error('Error following a push message:', error);
    }
  }
}
