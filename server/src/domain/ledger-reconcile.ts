/**
 * The ledger against what it records: every row must stand for exactly one fact kept elsewhere,
 * and every such fact must have its row.
 *
 * - a settled contribution: a CONTRIBUTION row of its base amount, and a LATE_FEE row when it paid one;
 * - a settled entry fee: an ENTRY_FEE row, and a REFUND row once it was given back (its item let go);
 * - a paid-out cycle: one PAYOUT row to its receiver, by its mode, of all the cycle took in;
 * - a waiver in the circle's (hash-chained) log: a WAIVER row of that amount.
 *
 * Rows are matched on everything they say (kind, direction, circle, cycle, user, amount, payment,
 * payout mode), so a changed byte in any of them is a row without its fact and a fact without its row.
 */
import { LEDGER_DIRECTION, LEDGER_KINDS, type LedgerKind } from './money.ts';

export interface LedgerEntryFact {
  id: number;
  groupId: number;
  cycleNumber: number | null;
  userId: number;
  kind: string;
  direction: string;
  amount: number;
  paymentId: number | null;
  payoutMode: string | null;
}

export interface ReconcileInput {
  entries: LedgerEntryFact[];
  settledItems: { paymentId: number; kind: string; groupId: number; userId: number; cycleNumber: number; baseAmount: number; lateFee: number; live: boolean }[];
  paidOutCycles: { groupId: number; cycleNumber: number; receiverUserId: number | null; payoutMode: string | null }[];
  waivers: { groupId: number; cycleNumber: number | null; userId: number | null; amount: number | null }[];
}

interface Expected {
  kind: LedgerKind;
  groupId: number;
  cycleNumber: number | null;
  userId: number;
  amount: number;
  paymentId: number | null;
  payoutMode: string | null;
  source: string;
}

const signature = (e: Omit<Expected, 'source'> & { direction: string }) =>
  [e.kind, e.direction, e.groupId, e.cycleNumber ?? '-', e.userId, e.amount, e.paymentId ?? '-', e.payoutMode ?? '-'].join('|');

const describe = (e: { kind: string; amount: number; groupId: number; cycleNumber: number | null; userId: number; paymentId: number | null }) =>
  `${e.kind} UGX ${e.amount}, circle #${e.groupId}${e.cycleNumber === null ? '' : `, cycle ${e.cycleNumber}`}, user #${e.userId}` +
  (e.paymentId === null ? '' : `, payment #${e.paymentId}`);

function expectedRows(input: ReconcileInput): Expected[] {
  const rows: Expected[] = [];
  const takenIn = new Map<string, number>();
  for (const i of input.settledItems) {
    const base = { groupId: i.groupId, userId: i.userId, paymentId: i.paymentId, payoutMode: null };
    if (i.kind === 'CONTRIBUTION') {
      rows.push({ ...base, kind: 'CONTRIBUTION', cycleNumber: i.cycleNumber, amount: i.baseAmount, source: `payment #${i.paymentId}` });
      if (i.lateFee > 0) rows.push({ ...base, kind: 'LATE_FEE', cycleNumber: i.cycleNumber, amount: i.lateFee, source: `payment #${i.paymentId}` });
      const cycle = `${i.groupId}|${i.cycleNumber}`;
      takenIn.set(cycle, (takenIn.get(cycle) ?? 0) + i.baseAmount + i.lateFee);
    } else if (i.kind === 'ENTRY_FEE') {
      rows.push({ ...base, kind: 'ENTRY_FEE', cycleNumber: null, amount: i.baseAmount, source: `payment #${i.paymentId}` });
      if (!i.live) rows.push({ ...base, kind: 'REFUND', cycleNumber: null, amount: i.baseAmount, source: `the refund of payment #${i.paymentId}` });
    }
  }
  for (const c of input.paidOutCycles) {
    rows.push({
      kind: 'PAYOUT',
      groupId: c.groupId,
      cycleNumber: c.cycleNumber,
      userId: c.receiverUserId ?? 0,
      amount: takenIn.get(`${c.groupId}|${c.cycleNumber}`) ?? 0,
      paymentId: null,
      payoutMode: c.payoutMode,
      source: `the payout of cycle ${c.cycleNumber} of circle #${c.groupId}`,
    });
  }
  for (const w of input.waivers) {
    rows.push({
      kind: 'WAIVER',
      groupId: w.groupId,
      cycleNumber: w.cycleNumber,
      userId: w.userId ?? 0,
      amount: w.amount ?? 0,
      paymentId: null,
      payoutMode: null,
      source: `a waiver in the log of circle #${w.groupId}`,
    });
  }
  return rows;
}

/**
 * The mismatches apart: the ledger rows that stand for nothing (with their ids, in the order
 * of the rows given) and the facts without their row. Facts of one circle match only rows of
 * that circle, so the ledger may be reconciled a few circles at a time.
 */
export function reconcileLedgerParts(input: ReconcileInput): { rows: { id: number; line: string }[]; missing: string[] } {
  const open = new Map<string, Expected[]>();
  for (const e of expectedRows(input)) {
    const key = signature({ ...e, direction: LEDGER_DIRECTION[e.kind] });
    const list = open.get(key);
    if (list) list.push(e);
    else open.set(key, [e]);
  }
  const rows: { id: number; line: string }[] = [];
  for (const row of input.entries) {
    const matches = open.get(signature({ ...row, kind: row.kind as LedgerKind }));
    if (matches && matches.length > 0) {
      matches.pop();
      continue;
    }
    const known = (LEDGER_KINDS as readonly string[]).includes(row.kind);
    rows.push({
      id: row.id,
      line:
        `Ledger row #${row.id} (${describe(row)}, ${row.direction}${row.payoutMode ? ` ${row.payoutMode}` : ''}) ` +
        (known ? 'matches no settled payment, payout, waiver or refund.' : 'has an unknown kind.'),
    });
  }
  const missing: string[] = [];
  for (const list of open.values()) {
    for (const e of list) missing.push(`No ledger row for ${e.source} (${describe(e)}).`);
  }
  return { rows, missing };
}
