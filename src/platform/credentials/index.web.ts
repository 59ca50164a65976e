import type { CredentialStore, StoredCredential } from './types';

// The browser has no keychain: the credential lives in this origin's storage,
// which other sites cannot read. It is never written anywhere else.
const KEY = 'tandari.credential';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const credentialStore = {
  async getCredential(): Promise<StoredCredential | null> {
    const raw = storage()?.getItem(KEY);
    if (!raw) return null;
    const value = JSON.parse(raw) as Partial<StoredCredential>;
    return typeof value.username === 'string' && typeof value.password === 'string'
      ? { username: value.username, password: value.password }
      : null;
  },
  async setCredential(username, password) {
    const store = storage();
    if (!store) throw new Error('Browser storage is not available');
    store.setItem(KEY, JSON.stringify({ username, password }));
  },
  async resetCredential() {
    storage()?.removeItem(KEY);
  },
} satisfies CredentialStore;
