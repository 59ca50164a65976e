import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from './clock.ts';
import type { CodeSender } from './context.ts';
import { insertSmsOutbox } from './db/otp.ts';
import type { Store } from './db/open.ts';

/**
 * The default code sender, standing in for an SMS gateway: the message goes
 * to the server log and to the `sms_outbox` table (which the dev hook
 * "/dev/outbox" reads).
 */
export function createOutboxCodeSender(store: Store, clock: Clock, log?: FastifyBaseLogger): CodeSender {
  return {
    name: 'outbox',
    async send(mobile, code) {
      const body = `Your Tandari code is ${code}. It expires in 5 minutes.`;
      await insertSmsOutbox(store.db, mobile, body, code, clock.now().toISOString());
      log?.info({ mobile }, `sign-in code for ${mobile}: ${code}`);
    },
  };
}
