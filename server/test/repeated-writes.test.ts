/*
 * Sends writes to the app twice, as a phone does when an answer is lost, and checks that they take
 * effect once. WRITES holds one setup per kind of write; a setup creates its own users and any
 * circle it needs and returns a Write, which the first suite sends with an Idempotency-Key and
 * then, from a second setup, without one. Effects are counted in the database, as a difference
 * from a count taken before the first send. The later tests cover the key itself: its scope, its
 * lifetime, parallel repeats, a cut connection, a second app instance and a changed client
 * address.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import { createApprovedGroup, groupBody, makeApp, makeOrganizer, signIn, testDatabase, uniqueMobile, type TestApp, type TestUser } from './helpers.ts';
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
import { listen } from './sockets.ts';
import { lastSentCode } from '../src/db/otp.ts';

/**
 * A request together with the means to judge it. The same object is sent twice, so path and body
 * must be fixed at setup; `as: null` stands for a request without a signed-in user.
 */
interface Write {
  method: 'POST' | 'PUT';
  path: string;
  body: unknown;
  as: TestUser | null;
  /** How many times the write took effect so far. */
  effect: () => Promise<number>;
  /**
   * What the same request answers when sent again without a key: the truth about the first (null
   * where a repeat is a new request for the server: a second circle of the same settings).
   */
  repeat: { status: number; message: RegExp } | null;
}

/**
 * A count may arrive as a number, string or bigint, so it is made a number before the tests add 1
 * to it. Left as the string "0", the sum would be "01" and the strict comparison would fail.
 */
const count = async (query: Promise<{ n: number | string | bigint }>) => Number((await query).n);

/**
 * The invite endpoint answers with a whole link, and the code is its `code` query parameter. A
 * link without one gives an empty string, so the join path built from it would carry no code.
 */
async function inviteCode(t: TestApp, groupId: number, organizer: TestUser): Promise<string> {
  const link = await okData<string>(t, 'GET', `/invite/generate?groupId=${groupId}`, { as: organizer });
  return new URL(link).searchParams.get('code') ?? '';
}

/** Every write of the app, set up to be sent: each effect counted where it lands. */
const WRITES: [string, (t: TestApp) => Promise<Write>][] = [
  [
    'creating a circle',
    async (t) => {
      // The setup runs twice in one test, so it needs a new organizer each time: the effect counts
      // circles by organizer and must not pick up those of the other run.
      const organizer = await makeOrganizer(t);
      return {
        method: 'POST',
        path: `/fund/groups/${organizer.userId}`,
        body: groupBody(),
        as: organizer,
        effect: () => count(t.db.selectFrom('groups').select((eb) => eb.fn.countAll<number>().as('n')).where('organizer_id', '=', organizer.userId).executeTakeFirstOrThrow()),
        repeat: null,
      };
    },
  ],
  [
    'applying as an organizer',
    async (t) => {
      const user = await signIn(t);
      return {
        method: 'POST',
        path: '/organizer/registration/apply',
        body: { idName: 'National ID', idNumber: `CM${uniqueMobile()}`, issueDate: '01-01-2020' },
        as: user,
        // Counts applications by user, so a second row for the same person would show even if the
        // server had answered the repeat with a refusal.
        effect: () => count(t.db.selectFrom('organizer_applications').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', user.userId).executeTakeFirstOrThrow()),
        repeat: { status: 400, message: /already/i },
      };
    },
  ],
  [
    'paying an entry fee',
    async (t) => {
      const { groupId } = await openCircle(t, 0, { entryFee: 5000 });
      // The payer is a user of their own, signed in after the circle exists, so the payments
      // counted below can only be theirs.
      const joiner = await signIn(t);
      return {
        method: 'POST',
        path: `/payments/pg/entry-fee/${groupId}?groupId=${groupId}&paymentId=${MTN}&mobileNumber=`,
        body: { groupId, paymentId: MTN, mobileNumber: '' },
        as: joiner,
        // Counts payment rows whatever their state. The repeat is answered with 200 here, so the
        // status alone would not tell a second payment from a pointer to the first.
        effect: () => count(t.db.selectFrom('payments').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', joiner.userId).executeTakeFirstOrThrow()),
        repeat: { status: 200, message: /already in progress/ },
      };
    },
  ],
  [
    'paying several dues at once',
    async (t) => {
      // The circle has to be started first, since `payAllDue` needs something due to pay.
      const { groupId, members } = await startedCircle(t, 1);
      const member = members[0]!;
      return {
        method: 'POST',
        path: '/payments/payments/bulk',
        body: { groupIds: [groupId], payAllDue: true, paymentId: MTN, mobileNumber: '' },
        as: member,
        effect: () => count(t.db.selectFrom('payments').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', member.userId).executeTakeFirstOrThrow()),
        repeat: { status: 200, message: /already in progress/ },
      };
    },
  ],
  [
    'signing in with a code',
    async (t) => {
      const mobile = uniqueMobile();
      // The code must be asked for before it can be read back from the database, and it belongs to
      // this new number, so the two setups of a test do not use up each other's code.
      await okData(t, 'POST', '/user/generate/otp', { body: { mobile } });
      const otp = await lastSentCode(t.db, mobile);
      return {
        method: 'POST',
        path: '/user/otp/verify',
        body: { mobile, otp },
        as: null,
        // No user id is at hand before the sign-in, so sessions are found through the mobile
        // number. An aggregate returns a row even when nothing matches, so the count taken before
        // the sign-in does not throw.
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
      // The code is generated as the organizer, because a plain member or a stranger may not
      // create invitations. The member then uses it to enter a private circle.
      const code = await inviteCode(t, groupId, organizer);
      return {
        method: 'POST',
        path: `/fund/groups/join/invite/${code}`,
        body: {},
        as: member,
        // The repeat gets a 200 and a "You joined" message just like a first join, so only the
        // number of MEMBER_JOINED entries shows that the second request did not join again.
        // Entries written during setup are part of the starting count and do no harm.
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
        // Counting by circle is enough, because the circle is new and this member is the only one
        // who asks to join it here.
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
      // The amount is taken from the server's own calculation for this member, so the payment
      // matches what is due instead of relying on a figure written into the test.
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
      // The effect is the number of RECEIVER_DRAWN entries. With a random draw, a repeat that drew
      // again could name somebody else, so the second answer has to report the draw already made
      // for cycle 1.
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
      // Contributions come first, then the draw, then the payout. The payments are awaited one by
      // one, and the body below needs the user id that the draw returns.
      for (const person of everyone) await payContribution(t, person, groupId);
      const drawn = await draw(t, organizer, groupId);
      return {
        method: 'PUT',
        path: '/payments/withdraw',
        body: { groupId, userId: drawn.selectedUser.userId, cycleNumber: 1, paymentMode: 'CASH' },
        as: organizer,
        // Only PAYOUT entries are counted, since the ledger may hold other kinds of entries for
        // the same circle, such as waivers.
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
      // With a daily fee of 300, moving the clock 12 days gives 1500, which is five days of fee.
      // The exact figure matters because the request repeats it as `lateFee`, and the server
      // compares it with the current fee.
      const fee = (await calculation(t, late, groupId)).effectiveLateFee;
      assert.equal(fee, 1500);
      return {
        method: 'PUT',
        path: `/payments/groups/${groupId}/cycles/1/waive/${late.userId}?amountToWaive=500&lateFee=${fee}`,
        body: {},
        as: organizer,
        // The first request waives 500 of 1500 and leaves 1000. Its repeat still says
        // `lateFee=1500`, so it is refused with 409 and no second WAIVER entry appears.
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
      // The request id is read from the table by circle. The circle is new and has had one join
      // request, so the first row is the right one.
      const row = await t.db.selectFrom('join_requests').select('id').where('group_id', '=', groupId).executeTakeFirstOrThrow();
      return {
        method: 'PUT',
        path: `/fund/requests/${row.id}/approve`,
        body: {},
        as: organizer,
        // Approval is measured by the member actually joining, not by the state of the request, so
        // an approval applied twice would be seen as two MEMBER_JOINED entries.
        effect: () =>
          count(
            t.db.selectFrom('activity_log').select((eb) => eb.fn.countAll<number>().as('n')).where('group_id', '=', groupId).where('type', '=', 'MEMBER_JOINED').executeTakeFirstOrThrow(),
          ),
        repeat: { status: 400, message: /already/i },
      };
    },
  ],
];

/**
 * Sends the prepared request unchanged, so that two calls differ in nothing but the key. Without a
 * key the header is left out altogether, because a blank key is refused with 400.
 */
async function send(t: TestApp, w: Write, key?: string) {
  return t.call(w.method, w.path, { as: w.as, body: w.body, headers: key ? { 'idempotency-key': key } : {} });
}

describe('a write whose answer was lost, sent again', () => {
  for (const [name, setUp] of WRITES) {
    test(`${name}: with its key, the first answer and one effect; without, the truth and one effect`, async () => {
      // Each kind of write gets an app of its own, so clock changes and data from one setup cannot
      // reach another test.
      const t = await moneyApp();
      try {
        const keyed = await setUp(t);
        const key = randomUUID();
        // Taken after the setup and before the first send, because the setup may already have
        // produced rows of the kind being counted.
        const before = await keyed.effect();
        const first = await send(t, keyed, key); // its answer never reached the phone
        assert.ok(first.status < 300, `${name}: ${first.status} ${first.body.message}`);
        const again = await send(t, keyed, key);
        assert.equal(again.headers['idempotent-replayed'], 'true');
        // The raw text is compared, not the parsed body, so a replay has to match the first answer
        // character for character.
        assert.deepEqual([again.status, again.raw], [first.status, first.raw]);
        // The marker belongs to replays alone; a client could not tell a replay from a handled
        // request if the first answer carried it too.
        assert.equal(first.headers['idempotent-replayed'], undefined);
        assert.equal(await keyed.effect(), before + 1, 'one effect with the key');

        // A second setup is needed, because the first write has already taken effect and the
        // keyless pair must start from an unused state.
        const bare = await setUp(t);
        // Creating a circle has no expected repeat and stops here, because a second request
        // without a key may rightly create a second circle. The `finally` below still closes the
        // app.
        if (!bare.repeat) return;
        const start = await bare.effect();
        assert.ok((await send(t, bare)).status < 300);
        const repeat = await send(t, bare);
        assert.equal(repeat.status, bare.repeat.status, repeat.body.message);
        assert.match(repeat.body.message, bare.repeat.message);
        // Checked after both sends, so a polite answer to the repeat cannot hide a second effect.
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
      // Both users send the same key on purpose. What varies is the caller and the value in the
      // body, which is what makes a request a different one.
      const prefs = (value: boolean, who: TestUser) =>
        t.call('PUT', '/user/preferences', { as: who, body: { paymentReminders: value }, headers: { 'idempotency-key': key } });
      assert.equal((await prefs(false, a)).status, 200);
      const other = await prefs(true, a);
      assert.equal(other.status, 422);
      assert.equal(other.body.message, 'This Idempotency-Key was already used for a different request.');
      // User b sends the very body that was refused for user a. It is handled as a new request,
      // with no replay marker, since a key counts only within its caller.
      const theirs = await prefs(true, b);
      assert.deepEqual([theirs.status, theirs.headers['idempotent-replayed']], [200, undefined]);
      // A key made of one space is refused, not treated as if no key had been sent.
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
      // Both requests start before either has an answer, so the second meets a key that is still
      // being handled.
      const [first, second] = await Promise.all([create(), create()]);
      assert.equal(first.status, 403, 'not an organizer yet');
      assert.deepEqual([second.status, second.raw], [first.status, first.raw]);
      // Counts over both answers, because which of the two is handled first is not fixed. Exactly
      // one must be a replay.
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
      // The decision is made directly through the service with the app's context, so the user may
      // create circles by the time the requests go out.
      await decideOrganizer(t.ctx, organizer.userId, 'APPROVED');
      const key = randomUUID();
      const create = () => t.call<{ id: number }>('POST', `/fund/groups/${organizer.userId}`, { as: organizer, body: groupBody(), headers: { 'idempotency-key': key } });
      const answers = await Promise.all([create(), create(), create()]);
      assert.deepEqual(new Set(answers.map((a) => a.body.data?.id)).size, 1);
      // Three failed answers would also share one id, namely undefined, so the rows have to be
      // counted as well.
      const circles = await t.db.selectFrom('groups').select('id').where('organizer_id', '=', organizer.userId).execute();
      assert.equal(circles.length, 1);
      await createApprovedGroup(t, organizer);

      const { deleteSpentRecords } = await import('../src/services/spent-records.ts');
      // The sweep is called directly. Run before the day is over, it must leave the key alone.
      assert.equal((await deleteSpentRecords(t.ctx)).idempotencyKeys, 0);
      // One millisecond past 24 hours, 86,400,001 ms in all, on the test clock, so nothing has to
      // wait.
      t.clock.advance(24 * 60 * 60 * 1000 + 1);
      assert.ok((await deleteSpentRecords(t.ctx)).idempotencyKeys >= 1);
      const after = await create();
      assert.deepEqual([after.status, after.headers['idempotent-replayed']], [201, undefined], 'a key past its day is a new request');
    } finally {
      await t.close();
    }
  });
});

/** Forwards to `upstream`; the first `cuts` answers are read in full (the server has committed) and never passed on. */
async function cuttingProxy(upstream: string, cuts: number): Promise<{ url: string; close(): Promise<void> }> {
  // Shared by all requests to this proxy and counted down as answers are dropped. With `cuts` at
  // 1, the first answer is lost and the second passes.
  let left = cuts;
  const server = http.createServer((req, res) => {
    const forward = http.request(new URL(req.url ?? '/', upstream), { method: req.method, headers: req.headers }, (up) => {
      const chunks: Buffer[] = [];
      up.on('data', (c: Buffer) => chunks.push(c));
      up.on('end', () => {
        if (left > 0) {
          left -= 1;
          // Closing the client's socket before any header is written makes the client see a broken
          // connection, not an error status. The return keeps the lines below from writing to that
          // socket.
          req.socket.destroy();
          return;
        }
        // The headers are passed on too, since the test reads `idempotent-replayed` from the
        // answer that gets through.
        res.writeHead(up.statusCode ?? 502, up.headers);
        res.end(Buffer.concat(chunks));
      });
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Open connections are closed first, because `server.close` calls back only once none are
    // left.
    close: () => new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}

/**
 * A plain HTTP client for tests that need a real socket. `agent: false` opens a new connection per
 * request, so a cut one is not reused, and `localAddress` sets the address the server sees.
 */
function post(url: string, headers: Record<string, string>, body: string, localAddress = '127.0.0.1') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, agent: false, localAddress }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

test('a POST whose answer the connection lost after the commit, sent again with its key as a browser does: one circle, the first answer', async () => {
  const t = await makeApp();
  // The one cut is meant for the first POST below. The organizer is created through the app itself
  // and not through the proxy, so that does not use it up.
  const proxy = await cuttingProxy(await listen(t), 1);
  try {
    const organizer = await makeOrganizer(t);
    const url = `${proxy.url}/Brevant/api/fund/groups/${organizer.userId}`;
    const headers = { authorization: `Bearer ${organizer.token}`, 'idempotency-key': randomUUID() };
    const body = JSON.stringify(groupBody({ groupName: 'Boda Savers' }));
    // Node reports the cut as a hang-up or a reset, so both are accepted. The server had already
    // answered by then, which means the circle exists.
    await assert.rejects(post(url, headers, body), /socket hang up|ECONNRESET/);
    const again = await post(url, headers, body);
    assert.deepEqual([again.status, again.headers['idempotent-replayed']], [201, 'true']);
    const circles = await t.db.selectFrom('groups').select('id').where('organizer_id', '=', organizer.userId).execute();
    // The only circle in the table must be the one the replayed answer names, which ties the
    // answer to the request that was lost.
    assert.deepEqual(circles.map((c) => c.id), [(JSON.parse(again.text) as { data: { id: number } }).data.id]);
  } finally {
    await proxy.close();
    await t.close();
  }
});

test('a repeat that reaches another instance on the same database gets the first answer', async () => {
  const database = await testDatabase();
  const a = await makeApp({ database: database.target });
  // Two apps share one database but no memory, so the replay from b can only come from what a
  // stored there.
  const b = await makeApp({ database: database.target });
  try {
    const organizer = await makeOrganizer(a);
    const send = (t: TestApp) =>
      t.call<{ id: number }>('POST', `/fund/groups/${organizer.userId}`, { as: organizer, body: groupBody(), headers: { 'idempotency-key': 'one-tap-7f3a' } });
    const first = await send(a);
    const again = await send(b);
    assert.deepEqual([again.status, again.headers['idempotent-replayed'], again.raw], [201, 'true', first.raw]);
    assert.equal((await b.db.selectFrom('groups').select('id').where('organizer_id', '=', organizer.userId).execute()).length, 1);
  } finally {
    await a.close();
    await b.close();
    // Dropped last, after both apps using the database are closed.
    await database.drop();
  }
});

test('a sign-in sent again with its key gets its session again only from the address it came from', async () => {
  const t = await makeApp();
  try {
    // Real connections are needed here, because the test depends on the address a request comes
    // from.
    const origin = await listen(t);
    const mobile = uniqueMobile();
    await okData(t, 'POST', '/user/generate/otp', { body: { mobile } });
    const body = JSON.stringify({ mobile, otp: await lastSentCode(t.db, mobile) });
    const headers = { 'idempotency-key': randomUUID() };
    const url = `${origin}/Brevant/api/user/otp/verify`;
    const first = await post(url, headers, body);
    const again = await post(url, headers, body);
    assert.deepEqual([again.status, again.headers['idempotent-replayed'], again.text], [200, 'true', first.text]);
    const elsewhere = await post(url, headers, body, '127.0.0.2');
    // From there the key brings no replay. The request is handled like any repeat, and the spent
    // code is refused.
    assert.deepEqual([elsewhere.status, elsewhere.headers['idempotent-replayed']], [400, undefined]);
    assert.match(elsewhere.text, /This code was already used/);
  } finally {
    await t.close();
  }
});
