/**
 * The shared reference server in the shape the sign-in and session tests still use (`signIn`
 * gives the token and user id; payments wait for a test to settle them). New tests use
 * `@/testing/referenceServer` directly.
 */
import { startReferenceServer as startShared, type ReferenceServer as Shared } from '@/testing/referenceServer';

export { SERVER_START_TIMEOUT_MS } from '@/testing/referenceServer';

export interface ReferenceServer extends Omit<Shared, 'signIn'> {
  signIn(mobile: string): Promise<{ jwt: string; userId: number }>;
}

export async function startReferenceServer(): Promise<ReferenceServer> {
  const server = await startShared({ env: { PAYMENT_OUTCOME: 'manual' } });
  return { ...server, signIn: server.session };
}
