import type { AppStateEvents, AppStateName } from './types';

/** App state events that tests drive: `moveTo("background")`, then `moveTo("active")`. */
export function createFakeAppState(initial: AppStateName = 'active') {
  let state: AppStateName = initial;
  const listeners = new Set<(state: AppStateName) => void>();
  return {
    currentState: () => state,
    subscribe(listener: (state: AppStateName) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Changes the state and tells every subscriber, as the system does. */
    moveTo(next: AppStateName) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
    reset() {
      state = initial;
      listeners.clear();
    },
  } satisfies AppStateEvents & Record<string, unknown>;
}

export const appStateEvents = createFakeAppState();
