/** The app's small persisted key-value store (state, theme preference). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Wipes every key the app has written. */
  clear(): Promise<void>;
}
