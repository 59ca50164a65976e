/** Where the app stands with the system: in front of the user, on the way out, or hidden. */
export type AppStateName = 'active' | 'inactive' | 'background' | (string & {});

export interface AppStateEvents {
  /** The state now; "active" while the app is in front. */
  currentState(): AppStateName;
  /** Calls `listener` on every change of state; returns the function that ends the subscription. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}
