import type { ComponentType } from 'react';

import { laterScreens } from './laterScreens';
import { moreScreens } from './moreScreens';
import type { LaterScreenName, MoreScreenName } from './screenScripts';

const screens: Record<LaterScreenName | MoreScreenName, ComponentType<object>> = { ...laterScreens, ...moreScreens };

/** On a phone the whole app is one bundle read from the device: every screen is there at once. */
export function laterScreen(name: LaterScreenName | MoreScreenName): ComponentType<object> {
  return screens[name];
}

export function preloadLaterScreens(): void {}

/** Nothing is fetched, so nothing is fetched again. */
export function retryLaterScreens(): void {}
