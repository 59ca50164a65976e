import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { sql } from 'kysely';

import { makeApp, ON_POSTGRES, signIn, TEST_NOW, testDatabase, type TestApp } from './helpers.ts';
import { advanceDays, calculation, draw, MTN, payContribution, startedCircle } from './money-fixtures.ts';
import { seedPopulation } from './population.ts';
import { checkLedger, LEDGER_PAUSE_MESSAGE, lastLedgerReport } from '../src/services/ledger-check.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

function admin(target: string, ...args: string[]) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'server/src/admin.ts', ON_POSTGRES ? '--database-url' : '--db', target, ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
}

/** What someone with the database in hand might do: the append-only rule switched off, one amount changed, the rule back. */
async function changeByHand(t: TestApp, ledgerId: number): Promise<void> {
  if (ON_POSTGRES) {
    await sql`ALTER TABLE ledger_entries DISABLE TRIGGER ledger_no_update`.execute(t.db);
    await sql`UPDATE ledger_entries SET amount = amount + 1 WHERE id = ${ledgerId}`.execute(t.db);
    await sql`ALTER TABLE ledger_entries ENABLE TRIGGER ledger_no_update`.execute(t.db);
    return;
  }
  const trigger = await sql<{ sql: string }>`SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = 'ledger_no_update'`.execute(t.db);
  await sql`DROP TRIGGER ledger_no_update`.execute(t.db);
  await sql`UPDATE ledger_entries SET amount = amount + 1 WHERE id = ${ledgerId}`.execute(t.db);
  await sql.raw(trigger.rows[0]!.sql).execute(t.db);
}

describe('the ledger checks itself', () => {
  test('a ledger row changed by hand: found at start, money writes refused, and the admin check names the row', async () => {
    const database = await testDatabase();
    try {
      const t = await makeApp({ database: database.target, simulator: { settleDelayMs: 60_000, outcome: 'manual' } });
      let contribution: number;
      let groupId: number;
      let memberMobile: string;
      try {
        const circle = await startedCircle(t, 1, { lateFeeValue: 300, lateFeeMode: 'DAILY' });
        groupId = circle.groupId;
        const [late] = circle.members;
        memberMobile = late!.mobile;
        await advanceDays(t, 12, circle.everyone);
        const path = `/payments/groups/${groupId}/cycles/1/waive/${late!.userId}?amountToWaive=200`;
        assert.equal((await t.call('PUT', path, { as: circle.organizer, body: {} })).status, 200);
        for (const person of circle.everyone) await payContribution(t, person, groupId);
        const drawn = await draw(t, circle.organizer, groupId);
        const paid = await t.call('PUT', '/payments/withdraw', {
          as: circle.organizer,
          body: { groupId, userId: drawn.selectedUser.userId, cycleNumber: 1, paymentMode: 'CASH' },
        });
        assert.equal(paid.status, 200, paid.body.message);

        const sound = admin(database.target, 'check');
        assert.equal(sound.status, 0, sound.stderr);
        assert.match(sound.stdout, /Ledger: ok \(6 rows agree/);
        assert.equal(lastLedgerReport(t.ctx)?.ok, true, 'checked at start');

        const row = await t.db.selectFrom('ledger_entries').select('id').where('kind', '=', 'CONTRIBUTION').orderBy('id').executeTakeFirstOrThrow();
        contribution = row.id;
        await changeByHand(t, contribution);
        const integrity = ON_POSTGRES ? [] : (await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(t.db)).rows;
        assert.ok(ON_POSTGRES || JSON.stringify(integrity) === '[{"integrity_check":"ok"}]', 'the file itself is sound');
      } finally {
        await t.close();
      }

      const again = await makeApp({ database: database.target, now: '2025-03-15T09:00:00.000Z' });
      try {
        const report = lastLedgerReport(again.ctx);
        assert.equal(report?.ok, false);
        assert.deepEqual(report?.mismatches.map((m) => m.replace(/ \(.*/, '')), [
          `Ledger row #${contribution}`,
          `No ledger row for payment #${(await firstPayment(again))}`,
        ]);
        const someone = await signIn(again, memberMobile);
        const refused = await again.call('POST', '/payments/contribute', { as: someone, body: { groupId, amount: 10000, paymentId: MTN, mobileNumber: '' } });
        assert.deepEqual([refused.status, refused.body.message], [503, LEDGER_PAUSE_MESSAGE]);
        assert.ok(Number(refused.headers['retry-after']) > 0);
        assert.equal((await calculation(again, someone, groupId)).cycleNumber, 2, 'reads go on');
      } finally {
        await again.close();
      }

      const found = admin(database.target, 'check');
      assert.equal(found.status, 1);
      assert.match(found.stderr, new RegExp(`Ledger: 2 mismatches:\\n  Ledger row #${contribution} \\(CONTRIBUTION UGX 10001, circle #${groupId}, cycle 1`));
    } finally {
      await database.drop();
    }
  });
});

describe('the ledger check, a page of circles at a time', () => {
  test('finds the same mismatches whatever the page', async () => {
    const t = await makeApp({ dev: false });
    try {
      const pop = await seedPopulation(t.store, { members: 50, today: TEST_NOW.slice(0, 10) });
      assert.equal((await checkLedger(t.ctx)).ok, true, 'the population agrees');
      // A contribution changed in the first circle and a payout in the fourth: each a row for nothing and a fact without its row.
      for (const [groupId, kind] of [
        [pop.groupIds[3]!, 'PAYOUT'],
        [pop.groupIds[0]!, 'CONTRIBUTION'],
      ] as const) {
        const row = await t.db.selectFrom('ledger_entries').select('id').where('group_id', '=', groupId).where('kind', '=', kind).orderBy('id').executeTakeFirstOrThrow();
        await changeByHand(t, row.id);
      }
      const whole = await checkLedger(t.ctx, 1000);
      assert.equal(whole.ok, false);
      assert.deepEqual(
        whole.mismatches.map((m) => m.replace(/ \(.*/, '').replace(/#\d+/, '#')),
        ['Ledger row #', 'Ledger row #', 'No ledger row for payment #', 'No ledger row for the payout of cycle 1 of circle #'],
      );
      for (const page of [1, 2, 3, 4, 5]) assert.deepEqual(await checkLedger(t.ctx, page), whole, `pages of ${page}`);
    } finally {
      await t.close();
    }
  });
});

async function firstPayment(t: TestApp): Promise<number> {
  const row = await t.db
    .selectFrom('ledger_entries')
    .select('payment_id')
    .where('kind', '=', 'CONTRIBUTION')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  return Number(row.payment_id);
}
