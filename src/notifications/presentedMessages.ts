import { keyValueStore as defaultKeyValueStore, type KeyValueStore } from '@/platform/keyValue';
import type { PushMessage, PushMessaging } from '@/platform/push';

/** Key-value store key of the ids of tray messages already kept. */
export const PRESENTED_IDS_KEY = 'push_presented_ids';
// More than any system tray holds for one app.
const KEPT_IDS = 200;

export interface PresentedCollectorOptions {
  service: Pick<PushMessaging, 'getPresentedMessages'>;
  /** Whether the notification store already holds a message with this id. */
  isStored(messageId: string): boolean;
  store(message: PushMessage): Promise<void>;
  keyValue?: KeyValueStore;
}

/**
 * Keeps the messages the system tray shows, each once by its id: one already in the store (it
 * reached a handler) is only noted, and one kept before is not kept again, even after the user
 * deleted it in the centre or the app restarted.
 */
export function createPresentedCollector({ service, isStored, store, keyValue = defaultKeyValueStore }: PresentedCollectorOptions) {
  let seen: string[] | null = null;
  let queue: Promise<void> = Promise.resolve();

  async function seenIds(): Promise<string[]> {
    if (seen) return seen;
    try {
      const parsed: unknown = JSON.parse((await keyValue.getItem(PRESENTED_IDS_KEY)) ?? '[]');
      seen = Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      seen = [];
    }
    return seen;
  }

  async function run() {
    const shown = await service.getPresentedMessages();
    const known = await seenIds();
    // Oldest first, so that the newest ends up at the front of the list.
    const fresh = shown
      .filter((message): message is PushMessage & { messageId: string } => Boolean(message.messageId) && !known.includes(message.messageId ?? ''))
      .sort((a, b) => (a.sentTime ?? 0) - (b.sentTime ?? 0));
    if (fresh.length === 0) return;
    for (const message of fresh) {
      known.push(message.messageId);
      if (!isStored(message.messageId)) await store(message);
    }
    seen = known.slice(-KEPT_IDS);
    await keyValue.setItem(PRESENTED_IDS_KEY, JSON.stringify(seen));
  }

  return {
    /** Looks at the tray once; calls made while one look runs wait for it and look again. */
    collect(): Promise<void> {
      queue = queue.then(run).catch((error: unknown) => console.error('Error keeping the messages shown while away:', error));
      return queue;
    },
  };
}
