/*
 * Stores the credential as one JSON string under a single key, with the same options on each call.
 * Reads go through parse: a missing or misshapen value gives null, while text that is not JSON
 * makes getCredential reject.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore, StoredCredential } from './types';

const KEY = 'tandari.credential';
// Readable while the device is unlocked; never synced to other devices.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

function parse(raw: string | null): StoredCredential | null {
  if (!raw) return null;
  const value: unknown = JSON.parse(raw);
  if (value && typeof value === 'object' && 'username' in value && 'password' in value) {
    const { username, password } = value as StoredCredential;
    // Rebuilt from the two checked fields, so other properties in the JSON are dropped.
    if (typeof username === 'string' && typeof password === 'string') return { username, password };
  }
  return null;
}

export const credentialStore = {
  async getCredential() {
    return parse(await SecureStore.getItemAsync(KEY, OPTIONS));
  },
  async setCredential(username, password) {
    await SecureStore.setItemAsync(KEY, JSON.stringify({ username, password }), OPTIONS);
  },
  async resetCredential() {
    await SecureStore.deleteItemAsync(KEY, OPTIONS);
  },
} satisfies CredentialStore;
