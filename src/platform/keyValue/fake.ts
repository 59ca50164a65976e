/*
 * Keeps key-value pairs in memory behind the store's async interface, exposing the backing map as
 * `data`.
 */
import type { KeyValueStore } from './types';

export function createFakeKeyValueStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getItem(key: string) {
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      data.set(key, value);
    },
    async removeItem(key: string) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
  } satisfies KeyValueStore & { data: Map<string, string> };
}

/**
 * Importers share this one instance, so entries last until removed or cleared.
 */
export const keyValueStore = createFakeKeyValueStore();
