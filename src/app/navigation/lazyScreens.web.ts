import { createElement, lazy, type ComponentType } from 'react';

import type { LaterScreenName } from './laterScreens';

type LaterScreensModule = Pick<typeof import('./laterScreens'), 'laterScreens'>;

/**
 * How the later screens' script is fetched, and the pauses before the second and third try;
 * tests shorten the pauses and stand in for the fetch.
 */
export const laterScreensLoading = {
  delaysMs: [1000, 3000],
  fetch: (): Promise<LaterScreensModule> => import('./laterScreens'),
};

let loading: Promise<LaterScreensModule> | null = null;

/**
 * The screens after the first ones come as a script of their own, fetched once the first screen
 * is up; a failed fetch is tried again twice before the screen reports it. After that the next
 * call fetches anew.
 */
function loadLaterScreens(): Promise<LaterScreensModule> {
  loading ??= (async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await laterScreensLoading.fetch();
      } catch (error) {
        const delay = laterScreensLoading.delaysMs[attempt];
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

/** Each later screen's way to forget a failed load. */
const forgetters: (() => void)[] = [];

/**
 * A later screen, drawn once its script is there. A lazy component keeps a failed load for good:
 * `retryLaterScreens` puts a fresh one in the place of each that failed, so that drawing the
 * screen again fetches the script again.
 */
export function laterScreen(name: LaterScreenName): ComponentType<object> {
  let failed = false;
  const fresh = (): ComponentType<object> =>
    lazy(() =>
      loadLaterScreens().then(
        (module) => ({ default: module.laterScreens[name] }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = fresh();
  forgetters.push(() => {
    if (!failed) return;
    failed = false;
    current = fresh();
  });
  function LaterScreen(props: object) {
    return createElement(current, props);
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

/** Lets the later screens whose script failed to load fetch it again when next drawn ("Try Again"). */
export function retryLaterScreens(): void {
  for (const forget of forgetters) forget();
}

/** Starts fetching the later screens; they are then there when the user moves on. */
export function preloadLaterScreens(): void {
  loadLaterScreens().catch(() => {});
}
