import { createElement, lazy, type ComponentType } from 'react';

import { scriptOf, type LaterScreenName, type MoreScreenName } from './screenScripts';

type LaterScreensModule = Pick<typeof import('./laterScreens'), 'laterScreens' | 'fetchMoreScreens'>;
type MoreScreensModule = Pick<typeof import('./moreScreens'), 'moreScreens'>;
type Screens = Partial<Record<LaterScreenName | MoreScreenName, ComponentType<object>>>;

/**
 * How the two scripts of screens are fetched, and the pauses before the second and third try;
 * tests shorten the pauses and stand in for the fetches. The other screens' script is asked for
 * by the later screens' own, so what both draw comes once, in the later one.
 */
export const laterScreensLoading = {
  delaysMs: [1000, 3000],
  fetch: (): Promise<LaterScreensModule> => import('./laterScreens'),
  fetchMore: (later: LaterScreensModule): Promise<MoreScreensModule> => later.fetchMoreScreens(),
};

/** `fetch`, tried again twice after a pause when it fails. */
async function withRetries<T>(fetch: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await fetch();
    } catch (error) {
      const delay = laterScreensLoading.delaysMs[attempt];
      if (delay === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

let laterLoading: Promise<LaterScreensModule> | null = null;
let moreLoading: Promise<MoreScreensModule> | null = null;

/** Once fetched, kept; once failed (after its tries), the next call fetches anew. */
function loadLater(): Promise<LaterScreensModule> {
  laterLoading ??= withRetries(laterScreensLoading.fetch).catch((error: unknown) => {
    laterLoading = null;
    throw error;
  });
  return laterLoading;
}

function loadMore(): Promise<MoreScreensModule> {
  moreLoading ??= loadLater()
    .then((later) => withRetries(() => laterScreensLoading.fetchMore(later)))
    .catch((error: unknown) => {
      moreLoading = null;
      throw error;
    });
  return moreLoading;
}

/**
 * The screens after the first ones come as scripts of their own: the main ones fetched once the
 * first screen is up, the others when one of them is first drawn.
 */
function loadScript(script: 'later' | 'more'): Promise<Screens> {
  return script === 'later' ? loadLater().then((module) => module.laterScreens) : loadMore().then((module) => module.moreScreens);
}

/** Each later screen's way to forget a failed load. */
const forgetters: (() => void)[] = [];

/**
 * A later screen, drawn once its script is there. A lazy component keeps a failed load for good:
 * `retryLaterScreens` puts a fresh one in the place of each that failed, so that drawing the
 * screen again fetches the script again.
 */
export function laterScreen(name: LaterScreenName | MoreScreenName): ComponentType<object> {
  let failed = false;
  const fresh = (): ComponentType<object> =>
    lazy(() =>
      loadScript(scriptOf(name)).then(
        (screens) => ({ default: screens[name]! }),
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

/** Starts fetching the main later screens; they are then there when the user moves on. */
export function preloadLaterScreens(): void {
  loadScript('later').catch(() => {});
}
