/** One credential (user name and secret) kept in the platform's secure store. */
export interface StoredCredential {
  username: string;
  password: string;
}

export interface CredentialStore {
  /** The stored credential, or null when none is stored. Rejects when the store cannot be read. */
  getCredential(): Promise<StoredCredential | null>;
  setCredential(username: string, password: string): Promise<void>;
  resetCredential(): Promise<void>;
}
