import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';

import { apiAs } from './session';

/** Where the web build keeps its push token (see src/platform/push/index.web.ts). */
const PUSH_TOKEN_KEY = 'tandari.pushToken';

/**
 * Gives the page a push token the backend holds for `token`'s user, as a sign-in on the page
 * would register it, so the page receives that user's push messages from its first load.
 */
export async function receivesPushes(page: Page, origin: string, token: string): Promise<void> {
  const pushToken = randomBytes(16).toString('hex');
  await apiAs(origin, token, 'POST', `token/store?fcmToken=${pushToken}`);
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key as string, value as string), [PUSH_TOKEN_KEY, pushToken]);
}
