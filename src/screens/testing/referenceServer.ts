/**
 * The reference backend for screen tests: started in dev mode on a free loopback port with a
 * fresh database, reached over real HTTP. Codes are read from its outbox.
 */
import { join } from 'node:path';

import { DevApi } from '../../../e2e/support/devApi';
import { startServer } from '../../../e2e/support/server';
import { installNodeFetch } from './nodeFetch';

export interface ReferenceServer {
  origin: string;
  dev: DevApi;
  /** A nine-digit number no other call in this process has used. */
  newMobile(): string;
  /** Signs a number in over HTTP, as the app would, and gives the bearer token and user id. */
  signIn(mobile: string): Promise<{ jwt: string; userId: number }>;
  stop(): Promise<void>;
}

/** Long enough for the server to compile and open its database on a slow machine. */
export const SERVER_START_TIMEOUT_MS = 60_000;

let counter = 0;

async function json(response: Response): Promise<Record<string, unknown>> {
  const body = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}: ${JSON.stringify(body)}`);
  return body;
}

export async function startReferenceServer(): Promise<ReferenceServer> {
  installNodeFetch();
  const running = await startServer(join(__dirname, '..', '..', '..'));
  const api = `${running.origin}/Brevant/api/`;
  const dev = new DevApi(running.origin);
  return {
    origin: running.origin,
    dev,
    newMobile() {
      counter += 1;
      return `6${String(process.pid % 10000).padStart(4, '0')}${String(counter).padStart(4, '0')}`;
    },
    async signIn(mobile) {
      await json(await fetch(`${api}user/generate/otp?mobile=${mobile}`));
      const otp = await dev.otpFor(mobile);
      const body = await json(
        await fetch(`${api}user/otp/verify`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobile, otp }),
        }),
      );
      const data = body.data as { jwt: string; userId: number };
      return { jwt: data.jwt, userId: data.userId };
    },
    stop: () => running.stop(),
  };
}
