import type { Page } from 'playwright-core';

import type { DevApi } from './devApi';
import { api, type ApiMethod, type Envelope } from '../../src/testing/http';
import { signIn } from '../../src/testing/people';


export type { Envelope };

/** Where the web build keeps its credential (see src/platform/credentials/index.web.ts). */
const CREDENTIAL_KEY = 'tandari.credential';

/** Signs a number in through the API alone and returns its bearer token. */
export async function signInByApi(origin: string, _dev: DevApi, mobile: string): Promise<string> {
  return (await signIn(origin, mobile)).token;
}

/** Makes the page start signed in with the given token, as after a sign-in on this device. */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key as string)) window.localStorage.setItem(key as string, value as string);
    },
    [CREDENTIAL_KEY, JSON.stringify({ username: 'auth', password: token })],
  );
}

/** Calls the API as a signed-in user; fails on any status but 2xx; gives the whole answer. */
export async function apiAs<T = unknown>(origin: string, token: string, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await api(origin, method as ApiMethod, path, token, body);
  if (answer.status < 200 || answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}
