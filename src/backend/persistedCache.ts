import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import type { QueryClient } from '@tanstack/react-query';

import { keyValueStore, type KeyValueStore } from '@/platform/keyValue';

/** The key-value entry that holds the last answers the screens loaded. */
export const QUERY_CACHE_KEY = 'tandari.queryCache';
/** At most this many characters are kept (the phone's storage is small); the newest answers win. */
export const MAX_PERSISTED_CHARS = 300_000;
/** Answers older than this are not brought back at a start. */
export const PERSISTED_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Changes are written at most once in this time. */
const WRITE_DELAY_MS = 1000;

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

/**
 * The text to store for `client`: its answers newest first, each kept only while the whole
 * still fits in `maxChars`; an answer too large on its own is left out. Mutations are never
 * kept, so nothing paused (a payment) runs again at the next start.
 */
export function fitPersistedClient(client: PersistedClient, maxChars: number): string {
  const frame = JSON.stringify({ ...client, clientState: { mutations: [], queries: [] } });
  let room = maxChars - frame.length;
  const kept: DehydratedQuery[] = [];
  const newestFirst = [...client.clientState.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  for (const query of newestFirst) {
    const size = JSON.stringify(query).length + 1;
    if (size > room) continue;
    kept.push(query);
    room -= size;
  }
  return JSON.stringify({ ...client, clientState: { mutations: [], queries: kept } });
}

/** A persister over the key-value store that writes at most once a second and within the size cap. */
export function createCachePersister(store: KeyValueStore, maxChars = MAX_PERSISTED_CHARS): Persister {
  let pending: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const write = async () => {
    timer = undefined;
    const client = pending;
    pending = null;
    if (client) await store.setItem(QUERY_CACHE_KEY, fitPersistedClient(client, maxChars));
  };
  return {
    persistClient(client) {
      pending = client;
      timer ??= setTimeout(() => void write().catch((error: unknown) => console.warn('Keeping the loaded answers failed:', error)), WRITE_DELAY_MS);
    },
    async restoreClient() {
      const text = await store.getItem(QUERY_CACHE_KEY);
      if (!text) return undefined;
      try {
        return JSON.parse(text) as PersistedClient;
      } catch {
        await store.removeItem(QUERY_CACHE_KEY);
        return undefined;
      }
    },
    async removeClient() {
      clearTimeout(timer);
      timer = undefined;
      pending = null;
      await store.removeItem(QUERY_CACHE_KEY);
    },
  };
}

export const queryCachePersister = createCachePersister(keyValueStore);

/** Changes when the cache's keys do, so answers kept under the old keys are dropped (since "paths": keys hold API paths, not full addresses). */
export const PERSISTED_CACHE_VERSION = 'paths';

let runStartedAt: number | null = null;

/**
 * When this run brought back the answers of the last one: an answer loaded before then is a kept
 * one, shown "as of" its time until a fresh one comes. Null before the answers are back.
 */
export function keptAnswersBefore(): number | null {
  return runStartedAt;
}

/**
 * Brings back the answers kept at the last run (so screens show them at once, and without a
 * network), marks every one stale so that each screen fetches what it shows anew, then keeps
 * every change. Resolves with the function that stops keeping, once the answers are back; a kept
 * entry that cannot be read is dropped and the cache starts empty.
 */
export async function startCachePersistence(queryClient: QueryClient, persister: Persister = queryCachePersister) {
  const options = { queryClient, persister, maxAge: PERSISTED_MAX_AGE_MS, buster: PERSISTED_CACHE_VERSION, dehydrateOptions: { shouldDehydrateMutation: () => false } };
  await persistQueryClientRestore(options).catch((error: unknown) => console.warn('The loaded answers of the last run could not be read:', error));
  runStartedAt = Date.now();
  // Money and membership may have changed since: nothing kept counts as fresh.
  await queryClient.invalidateQueries({ refetchType: 'none' });
  return persistQueryClientSubscribe(options);
}

/** Forgets the kept answers (sign-out): nothing of this user's data is left on the device. */
export function forgetPersistedCache(persister: Persister = queryCachePersister): Promise<void> {
  return Promise.resolve(persister.removeClient());
}
