/**
 * The reference server as the Jest tests hold it: the shared `startServer` with its API at hand
 * (calls as a user, the dev hooks, people signed in). Circles and people are made with the
 * functions of `./circles` and `./people`, which take this server as their target.
 */
import { api, apiOk, type ApiMethod, type Envelope } from './http';
import { newMobile, signIn, signInOrganizer } from './people';
import { startServer, type RunningServer, type ServerOptions } from './server';

export { SERVER_START_TIMEOUT_MS } from './server';
export type { ApiMethod, Envelope, ServerOptions };

export interface ReferenceServer extends RunningServer {
  /** A call under "/Brevant/api/" as the given user; resolves with status and body, whatever the status. */
  api<T = unknown>(method: ApiMethod, path: string, token?: string, body?: unknown): Promise<{ status: number; body: Envelope<T> }>;
  /** The same call, failing on anything but 2xx; gives the envelope's `data`. */
  ok<T = unknown>(method: ApiMethod, path: string, token?: string, body?: unknown): Promise<T>;
  /** A call to a dev hook ("/dev…" given without "/dev"), failing on anything but 2xx; gives the parsed answer. */
  devCall<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
  /** A nine-digit number no other call in this process has used. */
  newMobile(): string;
  /** Signs a number in with the code from the outbox, as the app would; gives the bearer token. */
  signIn(mobile: string): Promise<string>;
  /** Signs a number in; gives the bearer token and the user's id. */
  session(mobile: string): Promise<{ jwt: string; userId: number }>;
  /** Signs a user in and makes them an approved organizer; gives the bearer token. */
  signInOrganizer(mobile: string): Promise<string>;
  approveGroup(groupId: number | string): Promise<void>;
}

export async function startReferenceServer(options: ServerOptions = {}): Promise<ReferenceServer> {
  const running = await startServer(options);
  return {
    ...running,
    api: (method, path, token, body) => api(running, method, path, token, body),
    ok: (method, path, token, body) => apiOk(running, method, path, token, body),
    devCall: (method, path, body) => running.dev.call(method, path, body),
    newMobile,
    signIn: async (mobile) => (await signIn(running, mobile)).token,
    session: async (mobile) => {
      const person = await signIn(running, mobile);
      return { jwt: person.token, userId: person.userId };
    },
    signInOrganizer: async (mobile) => (await signInOrganizer(running, mobile)).token,
    approveGroup: async (groupId) => {
      await running.dev.approveGroup(groupId);
    },
  };
}

/** Payments wait for the operator (they reach "SENT_TO_PROCESSOR" at once) until a test settles them. */
export const WAITING_PAYMENTS: ServerOptions = { env: { PAYMENT_OUTCOME: 'manual', PAYMENT_SETTLE_DELAY_MS: '0' } };
