/**
 * Circles set up through the reference backend's API as their organizers and members would:
 * sign-in, creation, the administrator's approval, joining, start and paying. Payments wait for
 * the operator until a fixture settles them, so nothing settles behind a test's back.
 */
import { request } from 'node:http';

import { startReferenceServer, type ReferenceServer } from '@/screens/creation/testing/referenceServer';

export interface CircleServer extends ReferenceServer {
  /** A fresh nine-digit number. */
  newMobile(): string;
  /** Calls the API and fails on anything but 2xx; gives the envelope's `data`. */
  ok<T = unknown>(method: 'GET' | 'POST' | 'PUT', path: string, token: string, body?: unknown): Promise<T>;
  /** Calls a dev hook ("/dev/…") and fails on anything but 2xx. */
  dev(path: string, body?: unknown): Promise<void>;
}

export interface Person {
  token: string;
  mobile: string;
  firstName: string;
  lastName: string;
}

function post(origin: string, path: string, body: unknown): Promise<{ status: number; text: string }> {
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
    outgoing.end(JSON.stringify(body ?? {}));
  });
}

/** Long enough for the server to compile and open its database on a slow machine. */
export const SERVER_START_MS = 60_000;

let numbers = 0;

export async function startCircleServer(): Promise<CircleServer> {
  const saved = process.env.PAYMENT_OUTCOME;
  process.env.PAYMENT_OUTCOME = 'manual';
  let base: ReferenceServer;
  try {
    base = await startReferenceServer();
  } finally {
    if (saved === undefined) delete process.env.PAYMENT_OUTCOME;
    else process.env.PAYMENT_OUTCOME = saved;
  }
  return {
    ...base,
    newMobile() {
      numbers += 1;
      return `7${String(process.pid % 10000).padStart(4, '0')}${String(numbers).padStart(4, '0')}`;
    },
    async ok<T>(method: 'GET' | 'POST' | 'PUT', path: string, token: string, body?: unknown) {
      const answer = await base.api<T>(method, path, token, body);
      if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${answer.body.message}`);
      return answer.body.data;
    },
    async dev(path, body) {
      const answer = await post(base.origin, `/dev${path}`, body);
      if (answer.status >= 300) throw new Error(`POST /dev${path} answered ${answer.status}: ${answer.text}`);
    },
  };
}

async function named(server: CircleServer, token: string, mobile: string, firstName: string, lastName: string): Promise<Person> {
  await server.ok('PUT', 'user/profile/update', token, { firstName, lastName });
  return { token, mobile, firstName, lastName };
}

/** A signed-in user with a name. */
export async function newMember(server: CircleServer, firstName: string, lastName: string): Promise<Person> {
  const mobile = server.newMobile();
  return named(server, await server.signIn(mobile), mobile, firstName, lastName);
}

/** A signed-in organizer whose application the administrator approved. */
export async function newOrganizer(server: CircleServer, firstName: string, lastName: string): Promise<Person> {
  const mobile = server.newMobile();
  return named(server, await server.signInOrganizer(mobile), mobile, firstName, lastName);
}

export const CIRCLE_FIELDS = {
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

/** A new circle ("PENDING"); gives its id. */
export async function createCircle(server: CircleServer, organizer: Person, groupName: string, fields: Record<string, unknown> = {}) {
  const data = await server.ok<{ id: number }>('POST', 'fund/groups/%7BorganizerId%7D', organizer.token, {
    groupName,
    ...CIRCLE_FIELDS,
    ...fields,
  });
  return data.id;
}

/** A new circle the administrator approved ("APPROVED"). */
export async function approvedCircle(server: CircleServer, organizer: Person, groupName: string, fields: Record<string, unknown> = {}) {
  const id = await createCircle(server, organizer, groupName, fields);
  await server.approveGroup(id);
  return id;
}

/** `member` asks to join; gives the request's id. */
export async function askToJoin(server: CircleServer, groupId: number, member: Person): Promise<number> {
  const data = await server.ok<{ requestId: number }>('POST', `fund/groups/${groupId}/join/10`, member.token, {});
  return data.requestId;
}

/** `member` asks to join and the organizer approves. */
export async function join(server: CircleServer, groupId: number, member: Person, organizer: Person): Promise<void> {
  const requestId = await askToJoin(server, groupId, member);
  await server.ok('PUT', `fund/requests/${requestId}/approve`, organizer.token, {});
}

/** An approved circle with `members` joined, started ("ACTIVE"); one cycle per member, the organizer included. */
export async function activeCircle(server: CircleServer, organizer: Person, groupName: string, members: Person[], fields: Record<string, unknown> = {}) {
  const id = await approvedCircle(server, organizer, groupName, fields);
  for (const member of members) await join(server, id, member, organizer);
  await server.ok('GET', `fund/group/start?groupId=${id}`, organizer.token);
  return id;
}

/** Pays the member's current contribution by mobile money and settles it "SUCCESS". */
export async function payContribution(server: CircleServer, groupId: number, member: Person): Promise<void> {
  const owed = await server.ok<{ totalPayable: number }>('GET', `payments/groups/${groupId}/calculate-contribution`, member.token);
  const payment = await server.ok<{ pgOrderNo: string }>('POST', 'payments/contribute', member.token, {
    groupId,
    amount: owed.totalPayable,
    paymentId: 1,
    mobileNumber: '',
  });
  await server.dev(`/payments/${encodeURIComponent(payment.pgOrderNo)}/settle`, { status: 'SUCCESS' });
}
