import type { Page } from 'playwright-core';

import type { DevApi } from './devApi';

/** The API's answer: what was asked for is under `data`. */
export interface Envelope<T> {
  data: T;
}

/** Where the web build keeps its credential (see src/platform/credentials/index.web.ts). */
const CREDENTIAL_KEY = 'tandari.credential';

/** Signs a number in through the API alone and returns its bearer token. */
export async function signInByApi(origin: string, dev: DevApi, mobile: string): Promise<string> {
  const api = `${origin}/Brevant/api`;
  const sent = await fetch(`${api}/user/generate/otp?mobile=${encodeURIComponent(mobile)}`);
  if (!sent.ok) throw new Error(`Asking for a code answered ${sent.status}: ${await sent.text()}`);
  const otp = await dev.otpFor(mobile);
  const verified = await fetch(`${api}/user/otp/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, otp }),
  });
  const body = (await verified.json()) as { data?: { jwt?: string } };
  if (!verified.ok || !body.data?.jwt) throw new Error(`Verifying the code answered ${verified.status}`);
  return body.data.jwt;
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

/** Calls the API as a signed-in user; fails on any status but 2xx. */
export async function apiAs<T = unknown>(origin: string, token: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${origin}/Brevant/api/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}
