import { startServer as startTestServer, type RunningServer } from '../../src/testing/server';

export type { RunningServer };

/** The key of the journeys' USSD callback address ("/ussd/africastalking?key=…"). */
export const JOURNEY_USSD_KEY = 'journey-ussd-key';

/**
 * The reference server of the browser journeys: the tests' own server start, on a database file
 * in a temporary folder. Payments wait for the journey to settle them through the dev hook; every
 * journey signs its people in from this one address, so the sign-in limits per number are raised
 * too. `env` adds settings; given as a function it is handed the port the server will listen on.
 */
export function startServer(env: Record<string, string> | ((port: number) => Record<string, string>) = {}): Promise<RunningServer> {
  const journeyEnv = {
    PAYMENT_OUTCOME: 'manual',
    TANDARI_LIMIT_NUMBER_CODES_PER_HOUR: '100',
    TANDARI_LIMIT_NUMBER_CODES_PER_DAY: '100',
    TANDARI_USSD_KEY: JOURNEY_USSD_KEY,
  };
  return startTestServer({
    database: 'temporary-file',
    logLevel: 'info',
    env: typeof env === 'function' ? (port) => ({ ...journeyEnv, ...env(port) }) : { ...journeyEnv, ...env },
  });
}
