export interface Connectivity {
  /** Calls `listener` with whether the device can reach a network, now and on every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
