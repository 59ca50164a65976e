/*
 * Starts from one small set of facts whose ledger agrees, then breaks a single thing per case and
 * reads the mismatches as text. Both sides of the comparison are covered: rows that stand for
 * nothing and facts left without a row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { reconcileLedgerParts, type LedgerEntryFact, type ReconcileInput } from './ledger-reconcile.ts';

/** The mismatches, one line each: the stray rows' lines, then what has no row. */
function reconcileLedger(input: ReconcileInput): string[] {
  // Stray rows come first and their ids are dropped, as each line already names its row.
  const { rows, missing } = reconcileLedgerParts(input);
  return [...rows.map((r) => r.line), ...missing];
}

/**
 * Defaults to circle 1, cycle 1 and user 7, so a case spells out only what differs.
 */
const row = (id: number, kind: string, direction: string, amount: number, extra: Partial<LedgerEntryFact> = {}): LedgerEntryFact => ({
  id, groupId: 1, cycleNumber: 1, userId: 7, kind, direction, amount, paymentId: null, payoutMode: null, ...extra,
});

/** One circle's cycle 1: a contribution with a late fee, a waiver, the payout; an entry fee refunded. */
const sound: ReconcileInput = {
  entries: [
    row(1, 'CONTRIBUTION', 'IN', 10000, { paymentId: 5 }),
    row(2, 'LATE_FEE', 'IN', 300, { paymentId: 5 }),
    row(3, 'WAIVER', 'NONE', 200),
    row(4, 'PAYOUT', 'OUT', 10300, { payoutMode: 'CASH' }),
    row(5, 'ENTRY_FEE', 'IN', 2000, { cycleNumber: null, userId: 8, paymentId: 6 }),
    row(6, 'REFUND', 'OUT', 2000, { cycleNumber: null, userId: 8, paymentId: 6 }),
  ],
  settledItems: [
    { paymentId: 5, kind: 'CONTRIBUTION', groupId: 1, userId: 7, cycleNumber: 1, baseAmount: 10000, lateFee: 300, live: true },
    { paymentId: 6, kind: 'ENTRY_FEE', groupId: 1, userId: 8, cycleNumber: 0, baseAmount: 2000, lateFee: 0, live: false },
  ],
  paidOutCycles: [{ groupId: 1, cycleNumber: 1, receiverUserId: 7, payoutMode: 'CASH' }],
  waivers: [{ groupId: 1, cycleNumber: 1, userId: 7, amount: 200 }],
};

/**
 * Copies the entries and leaves the settled items, payouts and waivers alone, so what is expected
 * stays fixed while one row moves away from it.
 */
const changed = (id: number, change: Partial<LedgerEntryFact>): ReconcileInput => ({
  ...sound,
  entries: sound.entries.map((e) => (e.id === id ? { ...e, ...change } : e)),
});

// The payout must equal all that cycle 1 took in: 10000 + 300 = 10300. The waiver of 200 does not
// lower it, and the entry fee stays out of the sum.
test('a ledger that agrees with its payments, payouts, waivers and refunds has no mismatch', () => {
  assert.deepEqual(reconcileLedger(sound), []);
});

test('each change by hand is found, naming the row and the fact left without one', () => {
  // An altered row usually gives two lines, its own and that of the fact it no longer covers. A
  // deleted row gives only the second and a duplicate only the first, since each fact is used up
  // by one row. The last case gives three: payment #9 adds 10000 to the cycle, so the expected
  // payout becomes 20300 and the 10300 row stops matching too.
  const cases: [string, ReconcileInput, RegExp[]][] = [
    ['an amount', changed(1, { amount: 1000 }), [/^Ledger row #1 \(CONTRIBUTION UGX 1000/, /^No ledger row for payment #5 \(CONTRIBUTION UGX 10000/]],
    ['a kind', changed(2, { kind: 'WAIVER' }), [/^Ledger row #2 \(WAIVER UGX 300/, /^No ledger row for payment #5 \(LATE_FEE/]],
    ['a direction', changed(4, { direction: 'IN' }), [/^Ledger row #4 .*IN CASH\) matches no/, /^No ledger row for the payout of cycle 1/]],
    ['a payout mode', changed(4, { payoutMode: 'ONLINE' }), [/^Ledger row #4/, /^No ledger row for the payout/]],
    ['a receiver', changed(4, { userId: 8 }), [/^Ledger row #4 .*user #8/, /^No ledger row for the payout/]],
    ['an unknown kind', changed(3, { kind: 'GIFT' }), [/^Ledger row #3 .*has an unknown kind/, /^No ledger row for a waiver/]],
    ['a row deleted', { ...sound, entries: sound.entries.filter((e) => e.id !== 6) }, [/^No ledger row for the refund of payment #6/]],
    ['a row added', { ...sound, entries: [...sound.entries, row(7, 'CONTRIBUTION', 'IN', 10000, { paymentId: 5 })] }, [/^Ledger row #7 /]],
    ['a payment settled without its row', { ...sound, settledItems: [...sound.settledItems, { ...sound.settledItems[0]!, paymentId: 9, userId: 9, lateFee: 0 }] },
      [/^Ledger row #4 \(PAYOUT UGX 10300/, /^No ledger row for payment #9/, /^No ledger row for the payout of cycle 1 of circle #1 \(PAYOUT UGX 20300/]],
  ];
  for (const [name, input, expected] of cases) {
    const problems = reconcileLedger(input);
    // The count is checked first, because the patterns below would not notice an extra mismatch.
    assert.equal(problems.length, expected.length, `${name}: ${problems.join(' / ')}`);
    expected.forEach((pattern) => assert.ok(problems.some((p) => pattern.test(p)), `${name}: ${pattern} in ${problems.join(' / ')}`));
  }
});
