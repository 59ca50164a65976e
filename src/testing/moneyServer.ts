/**
 * The reference backend for the payment screens: payments wait for the operator (they reach
 * "SENT_TO_PROCESSOR" at once) until a test settles them with the dev hook, so nothing settles
 * behind a test's back. Helpers set up circles through the API as their members would.
 */
import { request } from 'node:http';

import { startReferenceServer, type ReferenceServer } from '@/screens/creation/testing/referenceServer';

/** Long enough for the server to compile and open its database on a slow machine. */
export const SERVER_START_TIMEOUT_MS = 60_000;

export type FinalStatus = 'SUCCESS' | 'FAILED' | 'REJECTED' | 'CANCELLED';

export interface MoneyServer extends ReferenceServer {
  /** A fresh nine-digit number for this server. */
  newMobile(): string;
  /** Settles a waiting payment as its operator would. */
  settle(paymentRef: string, status: FinalStatus): Promise<void>;
  /** Signs a new user in; gives the bearer token. */
  newUser(): Promise<string>;
  /** An ACTIVE circle of a new organizer with the given members (bearer tokens); gives its id. */
  activeCircle(members: string[], fields?: Record<string, unknown>): Promise<number>;
  /** An APPROVED public circle with an entry fee, as the directory lists it to `asUser`. */
  circleWithEntryFee(entryFee: number, asUser: string): Promise<{ groupId: number; entry: Record<string, unknown> }>;
  /** A PRIVATE approved circle with an entry fee, and the code of an invitation link to it. */
  invitationWithEntryFee(entryFee: number): Promise<{ groupId: number; code: string }>;
  /** The transactions `token`'s user sees. */
  transactions(token: string): Promise<Record<string, unknown>[]>;
}

function post(origin: string, path: string, body: unknown): Promise<{ status: number; text: string }> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${origin}${path}`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, agent: false },
      (incoming) => {
        let text = '';
        incoming.on('data', (chunk: Buffer) => (text += chunk.toString()));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

const CIRCLE = {
  description: 'Saving together for stock.',
  minParticipants: 2,
  maxParticipants: 10,
  contributionAmount: 50000,
  cycleType: 'MONTHLY',
  customCycleDays: 0,
  visibility: 'PUBLIC',
  withdrawalMethod: 'SEQUENTIAL',
  lateFeeMode: 'DAILY',
  lateFeeValue: 500,
  entryFee: 0,
};

export async function startMoneyServer(): Promise<MoneyServer> {
  const saved = { outcome: process.env.PAYMENT_OUTCOME, delay: process.env.PAYMENT_SETTLE_DELAY_MS };
  process.env.PAYMENT_OUTCOME = 'manual';
  process.env.PAYMENT_SETTLE_DELAY_MS = '0';
  let base: ReferenceServer;
  try {
    base = await startReferenceServer();
  } finally {
    if (saved.outcome === undefined) delete process.env.PAYMENT_OUTCOME;
    else process.env.PAYMENT_OUTCOME = saved.outcome;
    if (saved.delay === undefined) delete process.env.PAYMENT_SETTLE_DELAY_MS;
    else process.env.PAYMENT_SETTLE_DELAY_MS = saved.delay;
  }

  let numbers = 0;
  let circles = 0;
  const ok = async <T>(method: 'GET' | 'POST' | 'PUT', path: string, token: string, body?: unknown) => {
    const answer = await base.api<T>(method, path, token, body);
    if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${answer.body.message}`);
    return answer.body.data;
  };
  const createCircle = async (organizer: string, fields: Record<string, unknown>) => {
    circles += 1;
    const { id } = await ok<{ id: number }>('POST', 'fund/groups/%7BorganizerId%7D', organizer, {
      ...CIRCLE,
      groupName: `Circle ${circles}`,
      ...fields,
    });
    await base.approveGroup(id);
    return id;
  };

  const server: MoneyServer = {
    ...base,
    newMobile() {
      numbers += 1;
      return `7${String(process.pid % 10000).padStart(4, '0')}${String(numbers).padStart(4, '0')}`;
    },
    async settle(paymentRef, status) {
      const answer = await post(base.origin, `/dev/payments/${encodeURIComponent(paymentRef)}/settle`, { status });
      if (answer.status !== 200) throw new Error(`Settling ${paymentRef} answered ${answer.status}: ${answer.text}`);
    },
    newUser: () => base.signIn(server.newMobile()),
    async activeCircle(members, fields = {}) {
      const organizer = await base.signInOrganizer(server.newMobile());
      const groupId = await createCircle(organizer, fields);
      for (const member of members) {
        const { requestId } = await ok<{ requestId: number }>('POST', `fund/groups/${groupId}/join/10`, member, {});
        await ok('PUT', `fund/requests/${requestId}/approve`, organizer, {});
      }
      await ok('GET', `fund/group/start?groupId=${groupId}`, organizer);
      return groupId;
    },
    async circleWithEntryFee(entryFee, asUser) {
      const organizer = await base.signInOrganizer(server.newMobile());
      const groupId = await createCircle(organizer, { entryFee });
      const page = await ok<{ content: Record<string, unknown>[] }>('GET', 'fund/user/public?page=0&size=100', asUser);
      const entry = page.content.find((circle) => circle.id === groupId);
      if (!entry) throw new Error(`Circle ${groupId} is not in the directory`);
      return { groupId, entry };
    },
    async invitationWithEntryFee(entryFee) {
      const organizer = await base.signInOrganizer(server.newMobile());
      const groupId = await createCircle(organizer, { entryFee, visibility: 'PRIVATE' });
      const link = await ok<string>('GET', `invite/generate?groupId=${groupId}`, organizer);
      return { groupId, code: new URL(link).searchParams.get('code') ?? '' };
    },
    async transactions(token) {
      const page = await ok<{ content: Record<string, unknown>[] }>('GET', 'payments/my-transactions', token);
      return page.content;
    },
  };
  return server;
}
