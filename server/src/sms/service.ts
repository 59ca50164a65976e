import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock.ts';
import type { SmsGateway } from './types.ts';
import type { Store } from '../db/open.ts';
import type { SmsKind } from '../db/schema.ts';
import { claimSms, countSmsSince, insertSms, queuedSmsBefore, recordSmsAnswer } from '../db/sms.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A queued message not handed over within this long lost its hand-over (a crash): the sweep sends it. */
const LOST_AFTER_MS = 60_000;

export interface SmsInput {
  /** Nine digits, "7XXXXXXXX". */
  mobile: string;
  userId: number | null;
  kind: SmsKind;
  body: string;
  /** What the database keeps of the body (a sign-in code is kept masked); default the body. */
  keptBody?: string;
}

export type SmsOutcome = 'SENT' | 'CAPPED' | 'FAILED' | 'OFF';

export interface SmsService {
  /** The gateway messages go to; null: this server sends no text messages. */
  readonly gateway: SmsGateway | null;
  /** Sends at once and answers how it went (a sign-in code, which the caller waits for). */
  sendNow(input: SmsInput): Promise<SmsOutcome>;
  /**
   * Queues a message in the caller's transaction; it goes to the gateway once that transaction
   * has committed. Answers false when it will not go (no gateway, or the number's daily allowance is used up).
   */
  queue(input: SmsInput): Promise<boolean>;
  /** Sends what was queued but never handed over (a process stopped before it could). */
  sweep(): Promise<number>;
  /** Resolves once every hand-over started so far has finished (tests, shutdown). */
  idle(): Promise<void>;
}

export interface SmsServiceDeps {
  store: Store;
  clock: Clock;
  gateway: SmsGateway | null;
  /** Messages one number may get in 24 hours (codes and notices together). */
  perNumberPerDay: () => number;
  log?: FastifyBaseLogger;
}

export const e164 = (mobile: string) => `+256${mobile}`;

export function createSmsService(deps: SmsServiceDeps): SmsService {
  const { store, clock, gateway, log } = deps;
  const running = new Set<Promise<void>>();

  const now = () => clock.now().toISOString();

  /** Counts the number's allowance and writes the row: QUEUED/SENDING, or CAPPED when it is used up. */
  async function file(input: SmsInput, status: 'QUEUED' | 'SENDING'): Promise<{ id: number; capped: boolean }> {
    const g = gateway as SmsGateway;
    return store.transaction(async () => {
      const since = new Date(clock.now().getTime() - DAY_MS).toISOString();
      const capped = (await countSmsSince(store.db, input.mobile, since)) >= deps.perNumberPerDay();
      const id = await insertSms(store.db, {
        mobile: input.mobile,
        userId: input.userId,
        kind: input.kind,
        body: input.keptBody ?? input.body,
        status: capped ? 'CAPPED' : status,
        gateway: g.name,
        at: now(),
      });
      return { id, capped };
    });
  }

  async function handOver(id: number, mobile: string, body: string): Promise<boolean> {
    const g = gateway as SmsGateway;
    try {
      const answer = await g.send(e164(mobile), body);
      await recordSmsAnswer(
        store.db,
        id,
        { accepted: answer.accepted, providerId: answer.messageId, statusCode: answer.statusCode, failure: answer.accepted ? null : answer.status || 'Refused' },
        now(),
      );
      if (!answer.accepted) log?.warn({ smsId: id, statusCode: answer.statusCode, status: answer.status }, 'text message refused');
      return answer.accepted;
    } catch (err) {
      const failure = (err as Error).message.slice(0, 300);
      await recordSmsAnswer(store.db, id, { accepted: false, providerId: null, statusCode: null, failure }, now());
      log?.warn({ smsId: id, failure }, 'text message not sent');
      return false;
    }
  }

  /** Sends a queued message if this process is the one that takes it. The body is read back, as queued. */
  async function dispatch(id: number): Promise<void> {
    const row = await claimSms(store.db, id, now());
    if (!row) return;
    await handOver(id, row.mobile, row.body);
  }

  function track(work: Promise<void>): void {
    const p = work.catch((err: unknown) => log?.error({ err }, 'text message hand-over failed'));
    running.add(p);
    void p.finally(() => running.delete(p));
  }

  return {
    gateway,
    async sendNow(input) {
      if (!gateway) return 'OFF';
      const { id, capped } = await file(input, 'SENDING');
      if (capped) return 'CAPPED';
      return (await handOver(id, input.mobile, input.body)) ? 'SENT' : 'FAILED';
    },
    async queue(input) {
      if (!gateway) return false;
      if (input.keptBody !== undefined && input.keptBody !== input.body) throw new Error('a queued message is sent as kept');
      const { id, capped } = await file(input, 'QUEUED');
      if (capped) return false;
      store.afterCommit(() => track(dispatch(id)));
      return true;
    },
    async sweep() {
      if (!gateway) return 0;
      const ids = await queuedSmsBefore(store.db, new Date(clock.now().getTime() - LOST_AFTER_MS).toISOString());
      for (const id of ids) await dispatch(id);
      return ids.length;
    },
    async idle() {
      while (running.size > 0) await Promise.all([...running]);
    },
  };
}
