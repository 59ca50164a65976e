import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import { createApprovedGroup, groupBody, makeApp, signIn, uniqueMobile, type TestApp, type TestUser } from './helpers.ts';
import {
  advanceDays,
  calculation,
  draw,
  moneyApp,
  MTN,
  okData,
  openCircle,
  payContribution,
  startedCircle,
} from './money-fixtures.ts';
import { lastSentCode } from '../src/db/otp.ts';

interface Write {
  method: 'POST' | 'PUT';
  path: string;
  body: unknown;
  as: TestUser | null;
  /** How many times the write took effect so far. */
  effect: () => Promise<number>;
  /** What the same request answers when sent again without a key: the truth about the first. */
  repeat: { status: number; message: RegExp };
}

const count = async (query: Promise<{ n: number | string | bigint }>) => Number((await query).n);

async function inviteCode(t: TestApp, groupId: number, organizer: TestUser): Promise<string> {
  const link = await okData<string>(t, 'GET', `/invite/generate?groupId=${groupId}`, { as: organizer });
  return new URL(link).searchParams.get('code') ?? '';
}

/** Every write of the app, set up to be sent: each effect counted where it lands. */
const WRITES: [string, (t: TestApp) => Promise<Write>][] = [
  [
    'signing in with a code',
    async (t) => {
      const mobile = uniqueMobile();
      await okData(t, 'GET', `/user/generate/otp?mobile=${mobile}`);
      const otp = await lastSentCode(t.db, mobile);
      return {
        method: 'POST',
        path: '/user/otp/verify',
        body: { mobile, otp },
        as: null,
        effect: () =>
          count(
            t.db
              .selectFrom('sessions as s')
              .innerJoin('users as u', 'u.id', 's.user_id')
              .select((eb) => eb.fn.countAll<number>().as('n'))
              .where('u.mobile', '=', mobile)
              .executeTakeFirstOrThrow(),
          ),
        repeat: { status: 400, message: /^This code was already used\. Ask for a new one\.$/ },
      };
    },
  ],
  [
    'accepting an invitation',
    async (t) => {
      const { groupId, organizer } = await openCircle(t, 0, { visibility: 'PRIVATE' });
      const member = await signIn(t);
      const code = await inviteCode(t, groupId, organizer);
      return {
        method: 'POST',
        path: `/fund/groups/join/invite/${code}`,
        body: {},
        as: member,
        effect: () =>
          count(
            t.db.selectFrom('activity_log').select((eb) => eb.fn.countAll<number>().as('n')).where('group_id', '=', groupId).where('type', '=', 'MEMBER_JOINED').executeTakeFirstOrThrow(),
          ),
        repeat: { status: 200, message: /^You joined "/ },
      };
    },
  ],
  [
    'asking to join a circle',
    async (t) => {
      const { groupId } = await openCircle(t, 0);
      const member = await signIn(t);
      return {
        method: 'POST',
        path: `/fund/groups/${groupId}/join/10`,
        body: {},
        as: member,
        effect: () =>
          count(t.db.selectFrom('join_requests').select((eb) => eb.fn.countAll<number>().as('n')).where('group_id', '=', groupId).executeTakeFirstOrThrow()),
        repeat: { status: 400, message: /already/i },
      };
    },
  ],
  [
    'paying a contribution',
    async (t) => {
      const { groupId, members } = await startedCircle(t, 1);
      const member = members[0]!;
      const calc = await calculation(t, member, groupId);
      return {
        method: 'POST',
        path: '/payments/contribute',
        body: { groupId, amount: calc.totalPayable, paymentId: MTN, mobileNumber: '' },
        as: member,
        effect: () => count(t.db.selectFrom('payments').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', member.userId).executeTakeFirstOrThrow()),
        repeat: { status: 200, message: /already in progress/ },
      };
    },
  ],
  [
    'drawing the receiver',
    async (t) => {
      const { groupId, organizer } = await startedCircle(t, 2, { withdrawalMethod: 'RANDOM' });
      return {
        method: 'POST',
        path: '/fund/method/based/userSelect',
        body: { groupId },
        as: organizer,
        effect: () =>
          count(
            t.db.selectFrom('activity_log').select((eb) => eb.fn.countAll<number>().as('n')).where('group_id', '=', groupId).where('type', '=', 'RECEIVER_DRAWN').executeTakeFirstOrThrow(),
          ),
        repeat: { status: 200, message: /was already drawn as the receiver of cycle 1/ },
      };
    },
  ],
  [
    'recording a payout',
    async (t) => {
      const { groupId, organizer, everyone } = await startedCircle(t, 1);
      for (const person of everyone) await payContribution(t, person, groupId);
      const drawn = await draw(t, organizer, groupId);
      return {
        method: 'PUT',
        path: '/payments/withdraw',
        body: { groupId, userId: drawn.selectedUser.userId, cycleNumber: 1, paymentMode: 'CASH' },
        as: organizer,
        effect: () =>
          count(t.db.selectFrom('ledger_entries').select((eb) => eb.fn.countAll<number>().as('n')).where('group_id', '=', groupId).where('kind', '=', 'PAYOUT').executeTakeFirstOrThrow()),
        repeat: { status: 200, message: /^The payout of UGX 20,000 for cycle 1 was already recorded\.$/ },
      };
    },
  ],
  [
    'waiving part of a late fee',
    async (t) => {
      const { groupId, organizer, members, everyone } = await startedCircle(t, 1, { lateFeeValue: 300, lateFeeMode: 'DAILY' });
      const late = members[0]!;
      await advanceDays(t, 12, everyone);
      const fee = (await calculation(t, late, groupId)).effectiveLateFee;
      assert.equal(fee, 1500);
      return {
        method: 'PUT',
        path: `/payments/groups/${groupId}/cycles/1/waive/${late.userId}?amountToWaive=500&lateFee=${fee}`,
        body: {},
        as: organizer,
        effect: () =>
          count(t.db.selectFrom('ledger_entries').select((eb) => eb.fn.countAll<number>().as('n')).where('group_id', '=', groupId).where('kind', '=', 'WAIVER').executeTakeFirstOrThrow()),
        repeat: { status: 409, message: /^The late fee is now UGX 1,000\. Check the amount and try again\.$/ },
      };
    },
  ],
  [
    'deciding a join request',
    async (t) => {
      const { groupId, organizer } = await openCircle(t, 0);
      const member = await signIn(t);
      await okData(t, 'POST', `/fund/groups/${groupId}/join/10`, { as: member, body: {} });
      const row = await t.db.selectFrom('join_requests').select('id').where('group_id', '=', groupId).executeTakeFirstOrThrow();
      return {
        method: 'PUT',
        path: `/fund/requests/${row.id}/approve`,
        body: {},
        as: organizer,
        effect: () =>
          count(
            t.db.selectFrom('activity_log').select((eb) => eb.fn.countAll<number>().as('n')).where('group_id', '=', groupId).where('type', '=', 'MEMBER_JOINED').executeTakeFirstOrThrow(),
          ),
        repeat: { status: 400, message: /already/i },
      };
    },
  ],
];

async function send(t: TestApp, w: Write, key?: string) {
  return t.call(w.method, w.path, { as: w.as, body: w.body, headers: key ? { 'idempotency-key': key } : {} });
}

describe('a write whose answer was lost, sent again', () => {
  for (const [name, setUp] of WRITES) {
    test(`${name}: with its key, the first answer and one effect; without, the truth and one effect`, async () => {
      const t = await moneyApp();
      try {
        const keyed = await setUp(t);
        const key = randomUUID();
        const before = await keyed.effect();
        const first = await send(t, keyed, key); // its answer never reached the phone
        assert.ok(first.status < 300, `${name}: ${first.status} ${first.body.message}`);
        const again = await send(t, keyed, key);
        assert.equal(again.headers['idempotent-replayed'], 'true');
        assert.deepEqual([again.status, again.raw], [first.status, first.raw]);
        assert.equal(first.headers['idempotent-replayed'], undefined);
        assert.equal(await keyed.effect(), before + 1, 'one effect with the key');

        const bare = await setUp(t);
        const start = await bare.effect();
        assert.ok((await send(t, bare)).status < 300);
        const repeat = await send(t, bare);
        assert.equal(repeat.status, bare.repeat.status, repeat.body.message);
        assert.match(repeat.body.message, bare.repeat.message);
        assert.equal(await bare.effect(), start + 1, 'one effect without the key');
      } finally {
        await t.close();
      }
    });
  }
});

describe('Idempotency-Key', () => {
  test('one key per caller and request: another request is refused with 422, another caller has keys of their own', async () => {
    const t = await makeApp();
    try {
      const [a, b] = [await signIn(t), await signIn(t)];
      const key = randomUUID();
      const prefs = (value: boolean, who: TestUser) =>
        t.call('PUT', '/user/preferences', { as: who, body: { paymentReminders: value }, headers: { 'idempotency-key': key } });
      assert.equal((await prefs(false, a)).status, 200);
      const other = await prefs(true, a);
      assert.equal(other.status, 422);
      assert.equal(other.body.message, 'This Idempotency-Key was already used for a different request.');
      const theirs = await prefs(true, b);
      assert.deepEqual([theirs.status, theirs.headers['idempotent-replayed']], [200, undefined]);
      assert.equal((await t.call('PUT', '/user/preferences', { as: a, body: { paymentReminders: true }, headers: { 'idempotency-key': ' ' } })).status, 400);
    } finally {
      await t.close();
    }
  });

  test('a refusal is the answer of its key; a repeat sent while the first is handled waits for its answer', async () => {
    const t = await makeApp();
    try {
      const organizer = await signIn(t);
      const key = randomUUID();
      const create = () => t.call('POST', `/fund/groups/${organizer.userId}`, { as: organizer, body: groupBody(), headers: { 'idempotency-key': key } });
      const [first, second] = await Promise.all([create(), create()]);
      assert.equal(first.status, 403, 'not an organizer yet');
      assert.deepEqual([second.status, second.raw], [first.status, first.raw]);
      assert.equal([first, second].filter((r) => r.headers['idempotent-replayed'] === 'true').length, 1);
    } finally {
      await t.close();
    }
  });

  test('a circle created twice with one key is one circle; a key is deleted a day later by the sweep', async () => {
    const t = await makeApp();
    try {
      const organizer = await signIn(t);
      const { decideOrganizer } = await import('../src/services/organizers.ts');
      await decideOrganizer(t.ctx, organizer.userId, 'APPROVED');
      const key = randomUUID();
      const create = () => t.call<{ id: number }>('POST', `/fund/groups/${organizer.userId}`, { as: organizer, body: groupBody(), headers: { 'idempotency-key': key } });
      const answers = await Promise.all([create(), create(), create()]);
      assert.deepEqual(new Set(answers.map((a) => a.body.data?.id)).size, 1);
      const circles = await t.db.selectFrom('groups').select('id').where('organizer_id', '=', organizer.userId).execute();
      assert.equal(circles.length, 1);
      await createApprovedGroup(t, organizer);

      const { deleteSpentRecords } = await import('../src/services/spent-records.ts');
      assert.equal((await deleteSpentRecords(t.ctx)).idempotencyKeys, 0);
      t.clock.advance(24 * 60 * 60 * 1000 + 1);
      assert.ok((await deleteSpentRecords(t.ctx)).idempotencyKeys >= 1);
      const after = await create();
      assert.deepEqual([after.status, after.headers['idempotent-replayed']], [201, undefined], 'a key past its day is a new request');
    } finally {
      await t.close();
    }
  });
});
