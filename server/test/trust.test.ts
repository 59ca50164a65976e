/*
 * Checks what lets members verify a circle for themselves: the receiver of a random draw follows
 * from a seed whose hash was published beforehand, and the activity log is a hash chain that the
 * database refuses to rewrite. The draw rule, canonical JSON and sealing are tested as plain
 * functions, the draw rule against a table of worked cases. The rest runs circles through the API,
 * where `drawRecord` reads a cycle's draw and `wholeLog` feeds `verifyChain`, whose payloads are
 * then compared with what was done.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { sha256, verifyChain, wholeLog, type EntryPage } from './chain.ts';
import { pushesTo, settlePushes, signIn, storePushToken, testDatabase, type TestApp, type TestUser } from './helpers.ts';
import { advanceDays, contribute, draw, moneyApp, okData, payContribution, settle, startedCircle } from './money-fixtures.ts';
import { canonicalJson } from '../src/domain/canonical-json.ts';
import { drawCommitment, drawMessage, drawReceiverFromSeed, sortedCandidates } from '../src/domain/draw-rule.ts';
import { seal, unseal } from '../src/domain/sealed.ts';
import { settingChanges } from '../src/domain/settings-changes.ts';

/**
 * One worked draw: the inputs with the expected value of each step, so a failing case shows which
 * step went wrong.
 */
interface DrawCase {
  name: string;
  groupId: number;
  cycleNumber: number;
  seed: string;
  commitment: string;
  candidateUserIds: number[];
  sortedUserIds: number[];
  message: string;
  receiverIndex: number;
  receiverUserId: number;
}

/**
 * Read while the module loads, since the suite below makes a test out of each case. The path is
 * relative to this file, not to the working directory.
 */
const DRAW_TABLE = JSON.parse(readFileSync(new URL('../../fixtures/draw-rule.json', import.meta.url), 'utf8')) as {
  algorithm: string;
  cases: DrawCase[];
};

/**
 * Null marks what does not apply or is not known yet: before a random draw the seed and the
 * receiver are null, and a SEQUENTIAL circle has no commitment or seed at all.
 */
interface DrawRecord {
  groupId: number;
  cycleNumber: number;
  method: string;
  algorithm: string | null;
  commitment: string | null;
  committedAt: string | null;
  seed: string | null;
  candidates: { userId: number; name: string }[];
  selectedUserId: number | null;
  drawnAt: string | null;
}

describe('the draw rule', () => {
  for (const c of DRAW_TABLE.cases) {
    test(c.name, () => {
      assert.equal(drawCommitment(c.seed), c.commitment);
      assert.deepEqual(sortedCandidates(c.candidateUserIds), c.sortedUserIds);
      assert.equal(drawMessage(c.groupId, c.cycleNumber, c.sortedUserIds), c.message);
      // Passes the candidates as the table lists them, not the sorted list, so the function has to
      // put them in order itself.
      const outcome = drawReceiverFromSeed(c.seed, c.groupId, c.cycleNumber, c.candidateUserIds);
      assert.deepEqual([outcome.index, outcome.receiverUserId], [c.receiverIndex, c.receiverUserId]);
    });
  }

  test('a seed that is not 64 lower-case hex digits and an empty candidate list are refused', () => {
    const seed = DRAW_TABLE.cases[0]!.seed;
    assert.throws(() => drawReceiverFromSeed(seed.toUpperCase(), 1, 1, [1]));
    assert.throws(() => drawReceiverFromSeed(seed.slice(2), 1, 1, [1]));
    // The seed is valid here, so the empty list alone causes the refusal.
    assert.throws(() => drawReceiverFromSeed(seed, 1, 1, []));
  });
});

describe('pure helpers of the log', () => {
  test('canonical JSON sorts keys at every depth, leaves out undefined and has no spaces', () => {
    // Keys are sorted but array items keep their order, because order is part of an array's value.
    // Null stays, while undefined has no JSON form. Equal contents thus give one text, which a
    // hash needs.
    const cases: [unknown, string][] = [
      [{ b: 1, a: { d: [3, { z: null, y: 'x y' }], c: true } }, '{"a":{"c":true,"d":[3,{"y":"x y","z":null}]},"b":1}'],
      [{ keep: null, drop: undefined }, '{"keep":null}'],
      [['é', '"q"'], '["é","\\"q\\""]'],
    ];
    for (const [value, text] of cases) assert.equal(canonicalJson(value), text);
    // JSON.stringify would write NaN as null and so give two different values the same text;
    // throwing rules that out.
    assert.throws(() => canonicalJson({ n: Number.NaN }));
  });

  test('setting changes name only the fields that differ, with both values', () => {
    // `b` is equal on both sides and left out; going from null to 5 counts as a change.
    assert.deepEqual(settingChanges({ a: 1, b: 'x', c: null }, { a: 2, b: 'x', c: 5 }), [
      { field: 'a', from: 1, to: 2 },
      { field: 'c', from: null, to: 5 },
    ]);
  });

  test('a sealed seed opens only with its key and its context', () => {
    const key = randomBytes(32);
    const sealed = seal(key, 'ab'.repeat(32), 'draw-seed:1:1');
    assert.ok(!sealed.includes('ab'.repeat(8)), 'the seed is not readable in the sealed text');
    assert.equal(unseal(key, sealed, 'draw-seed:1:1'), 'ab'.repeat(32));
    // A wrong context or key gives null instead of an exception, so callers must check for it. The
    // context ties the sealed text to one use: sealed under one, it does not open under another.
    assert.equal(unseal(key, sealed, 'draw-seed:1:2'), null);
    assert.equal(unseal(randomBytes(32), sealed, 'draw-seed:1:1'), null);
    assert.equal(unseal(key, `${sealed.slice(0, -2)}AA`, 'draw-seed:1:1'), null);
  });
});

function drawRecord(t: TestApp, who: TestUser, groupId: number, cycleNumber: number) {
  return okData<DrawRecord>(t, 'GET', `/fund/groups/${groupId}/cycles/${cycleNumber}/draw`, { as: who });
}

describe('a circle through three cycles', () => {
  test('every draw verifies against its commitment and the log verifies end to end', async () => {
    const t = await moneyApp();
    try {
      // Three people at 50000 each make 150000 a cycle, the least a payout may be below. Three
      // cycles let everyone receive once.
      const circle = await startedCircle(t, 2, { withdrawalMethod: 'RANDOM', contributionAmount: 50000, lateFeeValue: 500 });
      const { groupId, organizer, everyone } = circle;
      const member = circle.members[0]!;
      const late = circle.members[1]!;
      const receivers: number[] = [];
      for (const cycleNumber of [1, 2, 3]) {
        // Reads the record before anyone pays and again after the draw. The commitment must be
        // there first and stay the same, so a seed swapped in later would not match it.
        const before = await drawRecord(t, member, groupId, cycleNumber);
        assert.equal(before.method, 'RANDOM');
        assert.equal(before.algorithm, DRAW_TABLE.algorithm);
        assert.match(before.commitment ?? '', /^[0-9a-f]{64}$/, `cycle ${cycleNumber} is committed when it opens`);
        assert.equal(before.seed, null, 'the seed stays secret until the draw');
        assert.equal(before.selectedUserId, null);
        if (cycleNumber === 2) {
          // Cycle 2 is due on 10 April; everyone pays three days late, and one member's fee is partly waived.
          await advanceDays(t, 41, everyone);
          // Three days at 500 make 1500. Waiving 1000 before the payment leaves 500 for this
          // member to be charged, which is looked up in the log at the end.
          await okData(t, 'PUT', `/payments/groups/${groupId}/cycles/2/waive/${late.userId}?amountToWaive=1000`, { as: organizer, body: {} });
        }
        for (const person of everyone) await payContribution(t, person, groupId);
        const drawn = await draw(t, organizer, groupId);
        const after = await drawRecord(t, member, groupId, cycleNumber);
        assert.equal(after.commitment, before.commitment, 'the commitment never changes');
        assert.equal(sha256(after.seed ?? ''), after.commitment, 'the revealed seed is the committed one');
        const candidateIds = after.candidates.map((c) => c.userId);
        // Those who have received drop out, so cycle 3 has one candidate left. The sort needs its
        // compare function: by default numbers are compared as text, and 10 comes before 9.
        assert.deepEqual(candidateIds, everyone.map((p) => p.userId).filter((id) => !receivers.includes(id)).sort((a, b) => a - b));
        const expected = drawReceiverFromSeed(after.seed!, groupId, cycleNumber, candidateIds).receiverUserId;
        assert.equal(after.selectedUserId, expected, 'the receiver follows from the seed');
        assert.equal(drawn.selectedUser.userId, expected);
        // Added after the candidate check, which must still see the list as it was before this
        // draw.
        receivers.push(expected);
        const payout = await okData<{ amount: number }>(t, 'PUT', '/payments/withdraw', {
          as: organizer,
          body: { groupId, userId: expected, cycleNumber, paymentMode: 'CASH' },
        });
        assert.ok(payout.amount >= 150000);
      }
      assert.equal(new Set(receivers).size, 3, 'everyone receives once');

      const entries = await wholeLog(t, member, groupId);
      const payloads = verifyChain(entries);
      const types = entries.map((e) => e.type);
      // Two members give two MEMBER_JOINED entries; the organizer has none. The first commitment
      // directly follows the start.
      assert.deepEqual(types.slice(0, 6), ['GROUP_CREATED', 'GROUP_APPROVED', 'MEMBER_JOINED', 'MEMBER_JOINED', 'GROUP_STARTED', 'DRAW_COMMITTED']);
      assert.equal(types.at(-1), 'GROUP_COMPLETED');
      const count = (type: string) => types.filter((x) => x === type).length;
      // Three cycles give three commitments, draws and payouts, and three people paying in each
      // give 9 contributions. Everyone pays cycle 2 late, so there are 3 charges, one of them
      // reduced by the waiver.
      assert.deepEqual(
        ['DRAW_COMMITTED', 'RECEIVER_DRAWN', 'PAYOUT_RECORDED', 'CONTRIBUTION_PAID', 'LATE_FEE_WAIVED', 'LATE_FEE_CHARGED'].map(count),
        [3, 3, 3, 9, 1, 3],
      );
      // The check searches the raw payload text, so a number nested at any depth is found.
      const numbers = everyone.map((p) => p.mobile);
      assert.ok(!entries.some((e) => numbers.some((m) => e.payload.includes(m))), 'the log never holds a mobile number');
      const waiver = payloads.find((p) => p.type === 'LATE_FEE_WAIVED')!;
      assert.deepEqual([waiver.actorUserId, waiver.amount, waiver.cycleNumber], [organizer.userId, 1000, 2]);
      assert.equal((waiver.details as { memberUserId: number }).memberUserId, late.userId);
      // Pairs of member and fee become a Map, so the order of payment does not matter: 1500 - 1000
      // = 500 for the late member.
      const charged = payloads.filter((p) => p.type === 'LATE_FEE_CHARGED').map((p) => [(p.details as { memberUserId: number }).memberUserId, p.amount]);
      assert.deepEqual(new Map(charged as [number, number][]).get(late.userId), 500);
      const drawnEntries = payloads.filter((p) => p.type === 'RECEIVER_DRAWN');
      // Draws are logged in cycle order, so index i stands for cycle i + 1. The entry alone has to
      // be enough to repeat the draw.
      for (const [i, p] of drawnEntries.entries()) {
        const details = p.details as { seed: string; commitment: string; candidates: number[]; memberUserId: number };
        assert.equal(sha256(details.seed), details.commitment);
        assert.equal(drawReceiverFromSeed(details.seed, groupId, i + 1, details.candidates).receiverUserId, details.memberUserId);
      }
      const payoutEntry = payloads.find((p) => p.type === 'PAYOUT_RECORDED')!;
      assert.equal((payoutEntry.details as { mode: string }).mode, 'CASH');

      // Newest first on the first page.
      const first = await okData<EntryPage>(t, 'GET', `/fund/groups/${groupId}/activity?page=0&size=50`, { as: organizer });
      // `map` makes a new array, so `reverse` leaves `entries` as it was. The log fits in one page
      // of 50, which makes that page both the first and the last.
      assert.deepEqual(first.content.map((e) => e.seq), entries.map((e) => e.seq).reverse());
      assert.deepEqual([first.totalElements, first.first, first.last], [entries.length, true, true]);
    } finally {
      await t.close();
    }
  });

  test('a SEQUENTIAL circle publishes no seed; its draw record names the candidates and the receiver', async () => {
    const t = await moneyApp();
    try {
      const { groupId, organizer, members } = await startedCircle(t, 1, { withdrawalMethod: 'SEQUENTIAL' });
      await draw(t, organizer, groupId);
      const record = await drawRecord(t, members[0]!, groupId, 1);
      // The receiver comes from the order of turns, the organizer first, so there is no chance to
      // prove, and both commitment and seed are null.
      assert.deepEqual([record.method, record.commitment, record.seed, record.selectedUserId], ['SEQUENTIAL', null, null, organizer.userId]);
      assert.equal(record.candidates.length, 2);
      const types = (await wholeLog(t, organizer, groupId)).map((e) => e.type);
      assert.ok(!types.includes('DRAW_COMMITTED'));
      assert.equal(types.at(-1), 'RECEIVER_DRAWN');
    } finally {
      await t.close();
    }
  });
});

describe('the log and the draw records are fixed once written', () => {
  test('the database refuses changes, removals and entries that do not continue the chain', async () => {
    const t = await moneyApp();
    try {
      // A RANDOM circle has its cycle 1 draw committed at the start, so the statements on
      // cycle_draws meet a real row.
      const { groupId } = await startedCircle(t, 1, { withdrawalMethod: 'RANDOM' });
      // Raw SQL goes past the services, so the database itself has to refuse. The first INSERT
      // reuses sequence number 1; the second takes the next free number but names a previous hash
      // that is not the last entry's.
      const refusals = [
        `UPDATE activity_log SET payload = '{}' WHERE group_id = ${groupId}`,
        `DELETE FROM activity_log WHERE group_id = ${groupId}`,
        `INSERT INTO activity_log (group_id, seq, at, type, payload, prev_hash, hash)
         VALUES (${groupId}, 1, 'x', 'FORK', '{}', '${'0'.repeat(64)}', '${'1'.repeat(64)}')`,
        `INSERT INTO activity_log (group_id, seq, at, type, payload, prev_hash, hash)
         SELECT ${groupId}, MAX(seq) + 1, 'x', 'FORK', '{}', '${'2'.repeat(64)}', '${'1'.repeat(64)}' FROM activity_log WHERE group_id = ${groupId}`,
        `UPDATE cycle_draws SET commitment = '${'3'.repeat(64)}' WHERE group_id = ${groupId}`,
        `UPDATE cycle_draws SET sealed_seed = 'v1:x' WHERE group_id = ${groupId}`,
        `DELETE FROM cycle_draws WHERE group_id = ${groupId}`,
      ];
      for (const text of refusals) {
        // The pattern allows for both databases: SQLite writes UNIQUE in capitals, PostgreSQL in
        // small letters.
        await assert.rejects(sql.raw(text).execute(t.db), /append-only|continue its chain|UNIQUE|unique|fixed once|never deleted/, text);
      }
    } finally {
      await t.close();
    }
  });

  test('settings edits, declined requests and entry fees are logged', async () => {
    const t = await moneyApp();
    try {
      const organizer = await signIn(t);
      await t.raw('POST', `/dev/admin/organizers/${organizer.mobile}/approve`);
      // The path holds the literal text {organizerId}, percent-encoded, where a number would
      // stand; the request must still succeed.
      const created = await okData<{ id: number }>(t, 'POST', '/fund/groups/%7BorganizerId%7D', {
        as: organizer,
        body: { groupName: 'Fee Circle', description: 'd', minParticipants: 2, maxParticipants: 5, contributionAmount: 10000,
          cycleType: 'MONTHLY', customCycleDays: 0, visibility: 'PUBLIC', withdrawalMethod: 'RANDOM', lateFeeMode: 'DAILY',
          lateFeeValue: 500, entryFee: 2000 },
      });
      const groupId = created.id;
      await t.raw('POST', `/dev/admin/groups/${groupId}/approve`);
      await okData(t, 'PUT', `/fund/groups/${groupId}/edit`, { as: organizer, body: { groupName: 'Fee Circle Kampala' } });
      const payer = await signIn(t);
      const fee = await okData<{ pgOrderNo: string }>(t, 'POST', `/payments/pg/entry-fee/${groupId}`, {
        as: payer,
        body: { groupId, amount: 2000, paymentId: 1, mobileNumber: '' },
      });
      await settle(t, fee.pgOrderNo, 'SUCCESS');
      const pending = await okData<{ content?: { id: number }[] } | { id: number }[]>(t, 'GET', `/fund/group/pending/request?groupId=${groupId}`, { as: organizer });
      const list = Array.isArray(pending) ? pending : (pending.content ?? []);
      await okData(t, 'PUT', `/fund/requests/${list[0]!.id}/reject`, { as: organizer, body: { reason: 'Full' } });
      const payloads = verifyChain(await wholeLog(t, organizer, groupId));
      const types = payloads.map((p) => p.type);
      // Rejecting a request whose fee was paid adds two entries, the refund after the refusal.
      assert.deepEqual(types.slice(-4), ['SETTINGS_EDITED', 'ENTRY_FEE_PAID', 'JOIN_REQUEST_DECLINED', 'ENTRY_FEE_REFUNDED']);
      const edit = payloads.find((p) => p.type === 'SETTINGS_EDITED')!;
      assert.deepEqual((edit.details as { changes: unknown }).changes, [{ field: 'groupName', from: 'Fee Circle', to: 'Fee Circle Kampala' }]);
      assert.deepEqual(payloads.filter((p) => String(p.type).startsWith('ENTRY_FEE')).map((p) => p.amount), [2000, 2000]);
    } finally {
      await t.close();
    }
  });

  test('a draw whose sealed seed no longer opens (the draw key was lost) is refused, and nothing is drawn', async () => {
    const database = await testDatabase();
    try {
      // Both apps share one database but have different random keys. The first seals cycle 1's
      // seed when the circle starts, and the second then cannot open it.
      const before = await moneyApp({}, { database: database.target, config: { drawKey: randomBytes(32) } });
      let circle;
      try {
        circle = await startedCircle(before, 1, { withdrawalMethod: 'RANDOM' });
      } finally {
        await before.close();
      }
      const after = await moneyApp({}, { database: database.target, config: { drawKey: randomBytes(32) } });
      try {
        // Uses the bare call since a refusal is expected. The record afterwards has no receiver,
        // so the failed draw did not fall back on another way of choosing.
        const res = await after.call('POST', '/fund/method/based/userSelect', { as: circle.organizer, body: { groupId: circle.groupId } });
        assert.equal(res.status, 500);
        assert.match(res.body.message, /draw key/);
        const record = await drawRecord(after, circle.members[0]!, circle.groupId, 1);
        assert.deepEqual([record.selectedUserId, record.seed], [null, null]);
      } finally {
        await after.close();
      }
    } finally {
      await database.drop();
    }
  });

  test('a payment in flight leaves no entry until it settles', async () => {
    const t = await moneyApp();
    try {
      const { groupId, organizer } = await startedCircle(t, 1);
      const before = (await wholeLog(t, organizer, groupId)).length;
      // Starts the payment without settling it. Neither this nor the later FAILED result may
      // lengthen the log.
      const payment = await contribute(t, organizer, groupId);
      assert.equal((await wholeLog(t, organizer, groupId)).length, before);
      await settle(t, payment.pgOrderNo, 'FAILED');
      assert.equal((await wholeLog(t, organizer, groupId)).length, before);
    } finally {
      await t.close();
    }
  });
});

describe('pushes name the head of the log', () => {
  test("a contribution's push names the circle's newest entry, so a phone that only gets pushes can check later", async () => {
    const t = await moneyApp();
    try {
      const { groupId, organizer, members } = await startedCircle(t, 1);
      const token = await storePushToken(t, organizer);
      await payContribution(t, members[0]!, groupId);
      await settlePushes();
      // Reads the newest entry from the table once the pushes have settled, to compare it with the
      // last push sent.
      const head = await t.db
        .selectFrom('activity_log')
        .select(['seq', 'hash'])
        .where('group_id', '=', groupId)
        .orderBy('seq', 'desc')
        .executeTakeFirstOrThrow();
      const pushed = pushesTo(t, token).filter((m) => m.data.groupId === String(groupId));
      assert.ok(pushed.length > 0, 'the organizer is told of the payment');
      const last = pushed[pushed.length - 1]!;
      // The push carries the sequence number as text, hence the String() around the table's value.
      assert.deepEqual([last.data.chainSeq, last.data.chainHash], [String(head.seq), head.hash]);
    } finally {
      await t.close();
    }
  });
});
