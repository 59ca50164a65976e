/*
 * Types the shared credential store by its interface, without an implementation.
 */
import type { CredentialStore } from './types';

export declare const credentialStore: CredentialStore;
export type { CredentialStore, StoredCredential } from './types';
