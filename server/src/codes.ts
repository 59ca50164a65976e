import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from './clock.ts';
import type { CodeSender } from './context.ts';
import type { Store } from './db/open.ts';
import { insertSmsOutbox } from './db/otp.ts';
import { unavailable } from './http/errors.ts';
import { msg } from './i18n/index.ts';

/**
 * The development and demo code sender, standing in for an SMS gateway: the
 * message goes to the server log and to the `sms_outbox` table (which the dev
 * hook "/dev/outbox" reads). Used only in dev mode and by the demo of `npm start`.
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

/**
 * Without a code sender set (and outside dev mode) no code can be sent: sign-in
 * answers 503 instead of writing codes where anyone reading the log would see them.
 */
export const noCodeSender: CodeSender = {
  name: 'none',
  async send() {
    throw unavailable(msg('signin.codesOff'));
  },
};

/**
 * The code sender of the setting TANDARI_CODE_SENDER: a module (a file path)
 * whose default export is a function that answers a CodeSender, e.g.
 *
 *   export default ({ log }) => ({
 *     name: 'my-sms-gateway',
 *     async send(mobile, code) { ...POST the text to the gateway; throw when it refuses... },
 *   });
 *
 * This is the place to plug in an SMS gateway.
 */
export async function loadCodeSender(modulePath: string, log: FastifyBaseLogger): Promise<CodeSender> {
  const loaded = (await import(pathToFileURL(resolve(modulePath)).href)) as { default?: unknown };
  const make = loaded.default;
  if (typeof make !== 'function') throw new Error(`TANDARI_CODE_SENDER: ${modulePath} has no default export function`);
  const sender = (await make({ log })) as Partial<CodeSender> | null;
  if (!sender || typeof sender.send !== 'function' || typeof sender.name !== 'string') {
    throw new Error(`TANDARI_CODE_SENDER: ${modulePath} must answer { name, send(mobile, code) }`);
  }
  return sender as CodeSender;
}
