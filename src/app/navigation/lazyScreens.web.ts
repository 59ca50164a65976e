import { lazy, type ComponentType } from 'react';

import type { LaterScreenName } from './laterScreens';

const RETRY_DELAYS_MS = [1000, 3000];

let loading: Promise<typeof import('./laterScreens')> | null = null;

/**
 * The screens after the first ones come as a script of their own, fetched once the first screen
 * is up; a failed fetch is tried again twice before the screen reports it.
 */
function loadLaterScreens(): Promise<typeof import('./laterScreens')> {
  loading ??= (async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await import('./laterScreens');
      } catch (error) {
        const delay = RETRY_DELAYS_MS[attempt];
        if (delay === undefined) {
          loading = null;
          throw error;
        }
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  })();
  return loading;
}

export function laterScreen(name: LaterScreenName): ComponentType<object> {
  return lazy(() => loadLaterScreens().then((module) => ({ default: module.laterScreens[name] })));
}

/** Starts fetching the later screens; they are then there when the user moves on. */
export function preloadLaterScreens(): void {
  loadLaterScreens().catch(() => {});
}
