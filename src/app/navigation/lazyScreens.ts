import type { ComponentType } from 'react';

import { laterScreens, type LaterScreenName } from './laterScreens';

/** On a phone the whole app is one bundle read from the device: every screen is there at once. */
export function laterScreen(name: LaterScreenName): ComponentType<object> {
  return laterScreens[name];
}

export function preloadLaterScreens(): void {}

/** Nothing is fetched, so nothing is fetched again. */
export function retryLaterScreens(): void {}
