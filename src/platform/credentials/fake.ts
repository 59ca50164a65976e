/*
 * Keeps one credential in a closure, shared by everyone who imports the exported instance. An
 * armed failure takes precedence over the stored value on the next read; writes and resets ignore
 * it.
 */
import type { CredentialStore, StoredCredential } from './types';

/** In-memory credential store for tests; `failNextRead` makes the next read reject. */
export function createFakeCredentialStore() {
  let stored: StoredCredential | null = null;
  let failure: Error | null = null;
  return {
    async getCredential() {
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      // A copy, so a caller changing the result leaves the stored one alone.
      return stored ? { ...stored } : null;
    },
    async setCredential(username: string, password: string) {
      stored = { username, password };
    },
    async resetCredential() {
      stored = null;
    },
    failNextRead(error = new Error('Keychain locked')) {
      failure = error;
    },
  } satisfies CredentialStore & { failNextRead(error?: Error): void };
}

export const credentialStore = createFakeCredentialStore();
