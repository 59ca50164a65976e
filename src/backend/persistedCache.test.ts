/*
 * Checks what is written of the query cache to the key-value store and what comes back from it.
 * The first group gives hand-built clients to `fitPersistedClient` and reads the stored text back.
 * The second uses real query clients over a fake store, each client standing for one run of the
 * app and the store for what outlasts it. Writes are delayed by a second, so the restart test
 * waits 1100 ms wherever a write must have happened or must be shown not to.
 */
import type { PersistedClient } from '@tanstack/query-persist-client-core';
import { QueryClient } from '@tanstack/react-query';

import { createFakeKeyValueStore } from '@/platform/keyValue/fake';

import { createCachePersister, fitPersistedClient, forgetPersistedCache, QUERY_CACHE_KEY, startCachePersistence } from './persistedCache';
import { keptSince } from './queries/loadStatus';

/**
 * `size` sets only the length of the data. The rest of the record adds about 100 characters, which
 * the caps in the table leave room for.
 */
function answer(key: string, updatedAt: number, size: number) {
  return { queryKey: [key], queryHash: `["${key}"]`, state: { data: 'x'.repeat(size), dataUpdatedAt: updatedAt, status: 'success' } };
}

/**
 * Every client carries a pending mutation, so each case also shows that mutations are left out.
 * The cast is needed because the records hold only some of the fields of the real type.
 */
function client(queries: ReturnType<typeof answer>[]): PersistedClient {
  return {
    timestamp: 1,
    buster: '',
    clientState: { queries, mutations: [{ mutationKey: ['pay'], state: { status: 'pending' } }] },
  } as unknown as PersistedClient;
}

const keptKeys = (text: string) => (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => q.queryKey[0]);

describe('what is kept of the cache', () => {
  it.each([
    ['everything when it fits', [answer('a', 1, 10), answer('b', 2, 10)], 10_000, ['b', 'a']],
    ['the newest answers when it does not', [answer('old', 1, 400), answer('new', 3, 400), answer('mid', 2, 400)], 1200, ['new', 'mid']],
    ['smaller older answers past one too large on its own', [answer('huge', 3, 5000), answer('small', 1, 10)], 1000, ['small']],
    ['nothing when no answer fits', [answer('a', 1, 5000)], 1000, []],
  ])('%s', (_case, queries, cap, expected) => {
    const text = fitPersistedClient(client(queries), cap);
    expect(keptKeys(text)).toEqual(expected);
    expect(text.length).toBeLessThanOrEqual(cap);
    expect((JSON.parse(text) as PersistedClient).clientState.mutations).toEqual([]);
  });
});

describe('the kept cache across a restart and a sign-out', () => {
  it('brings the last answers back, and sign-out leaves nothing', async () => {
    const store = createFakeKeyValueStore();
    const persister = createCachePersister(store);
    const first = new QueryClient();
    const stop = await startCachePersistence(first, persister);
    first.setQueryData(['home'], { status: 'success', data: { dues: 3 } });
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // Stopping comes before clearing: while still subscribed, the removal would count as a change
    // and an empty cache would be written over the answers.
    stop();
    first.clear();
    expect(store.data.has(QUERY_CACHE_KEY)).toBe(true);

    // With five minutes of `staleTime` the answer would still be fresh by age, so only the mark
    // set at the restore can make it stale.
    const next = new QueryClient({ defaultOptions: { queries: { staleTime: 300_000 } } });
    const stopNext = await startCachePersistence(next, persister);
    expect(next.getQueryData(['home'])).toEqual({ status: 'success', data: { dues: 3 } });
    // Shown at once, but stale however young: the screen fetches it anew, and says until then when it is from.
    const home = next.getQueryCache().find({ queryKey: ['home'] });
    expect(home?.isStale()).toBe(true);
    const shown = { data: home?.state.data, dataUpdatedAt: home?.state.dataUpdatedAt, error: null, isError: false, isFetching: true, refetch: jest.fn() };
    expect(keptSince([shown])).toBe(home?.state.dataUpdatedAt);
    // An answer loaded after the restore belongs to this run, so there is no earlier time to show.
    expect(keptSince([{ ...shown, dataUpdatedAt: Date.now() + 1 }])).toBeNull();

    // Keeping is still on, so this clear schedules a write. Forgetting has to cancel it, and the
    // wait below shows that no late write brings the entry back.
    next.clear();
    await forgetPersistedCache(persister);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    stopNext();
    expect(store.data.has(QUERY_CACHE_KEY)).toBe(false);
  });

  it('drops answers kept by an earlier version, whose keys no screen asks for', async () => {
    // The current time replaces the timestamp 1 of `client`, so the entry is not dropped for its
    // age and the version alone decides.
    const kept = { ...client([answer('https://api.example/Brevant/api/fund/dashboard', Date.now(), 10)]), timestamp: Date.now() };
    const store = createFakeKeyValueStore({ [QUERY_CACHE_KEY]: JSON.stringify(kept) });
    const restored = new QueryClient();
    const stop = await startCachePersistence(restored, createCachePersister(store));
    stop();
    expect(restored.getQueryCache().getAll()).toEqual([]);
    expect(store.data.has(QUERY_CACHE_KEY)).toBe(false);
    restored.clear();
  });

  it('starts empty from an entry it cannot read, and drops that entry', async () => {
    // Text that `JSON.parse` throws on: `restoreClient` removes the entry and reports nothing
    // kept, so the start goes on without an error.
    const store = createFakeKeyValueStore({ [QUERY_CACHE_KEY]: '{not json' });
    const restored = new QueryClient();
    const stop = await startCachePersistence(restored, createCachePersister(store));
    stop();
    expect(restored.getQueryCache().getAll()).toEqual([]);
    restored.clear();
    expect(store.data.has(QUERY_CACHE_KEY)).toBe(false);
  });
});
