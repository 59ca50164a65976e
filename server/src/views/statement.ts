import type { AppContext } from '../context.ts';
import { findGroup } from '../db/groups.ts';
import { ledgerOfUser, type LedgerRow } from '../db/ledger.ts';
import { isMember } from '../db/members.ts';
import { findUser } from '../db/users.ts';
import { kampalaDate, type IsoDate } from '../domain/dates.ts';
import type { LedgerKind } from '../domain/money.ts';
import { notFound } from '../http/errors.ts';
import { GROUP_NOT_FOUND } from '../services/access.ts';

/** How each kind of ledger row reads on a member's statement. */
export const STATEMENT_LABELS: Record<LedgerKind, string> = {
  ENTRY_FEE: 'Entry fee',
  CONTRIBUTION: 'Contribution',
  LATE_FEE: 'Late fee',
  WAIVER: 'Late fee waived',
  REFUND: 'Entry fee refund',
  PAYOUT: 'Payout received',
};

export interface StatementLine {
  date: IsoDate;
  circle: string;
  cycleNumber: number | null;
  kind: LedgerKind;
  label: string;
  /** Money the member paid in with this row (entry fee, contribution, late fee). */
  paidIn: number;
  /** Money the member received (payout, refund). */
  received: number;
  /** A late fee forgiven; moves no money. */
  waived: number;
  /** Paid in minus received, over this row and every row before it. */
  balance: number;
}

export interface Statement {
  memberName: string;
  memberMobile: string;
  /** "All circles", or the one circle's name. */
  scope: string;
  from: IsoDate;
  to: IsoDate;
  generatedAt: string;
  lines: StatementLine[];
  totals: { paidIn: number; received: number; waived: number; balance: number };
}

export interface StatementInput {
  memberName: string;
  memberMobile: string;
  scope: string;
  /** The member's ledger rows, oldest first. */
  rows: readonly LedgerRow[];
  now: Date;
}

/** A member's statement from their ledger rows: each row with the running balance, and the totals. */
export function buildStatement(input: StatementInput): Statement {
  let balance = 0;
  const totals = { paidIn: 0, received: 0, waived: 0, balance: 0 };
  const lines = input.rows.map((r): StatementLine => {
    const paidIn = r.direction === 'IN' ? r.amount : 0;
    const received = r.direction === 'OUT' ? r.amount : 0;
    const waived = r.direction === 'NONE' ? r.amount : 0;
    balance += paidIn - received;
    totals.paidIn += paidIn;
    totals.received += received;
    totals.waived += waived;
    return {
      date: kampalaDate(new Date(r.createdAt)),
      circle: r.groupName,
      cycleNumber: r.cycleNumber,
      kind: r.kind,
      label: STATEMENT_LABELS[r.kind],
      paidIn,
      received,
      waived,
      balance,
    };
  });
  totals.balance = balance;
  const today = kampalaDate(input.now);
  return {
    memberName: input.memberName,
    memberMobile: input.memberMobile,
    scope: input.scope,
    from: lines[0]?.date ?? today,
    to: today,
    generatedAt: input.now.toISOString(),
    lines,
    totals,
  };
}

/**
 * One CSV field (RFC 4180): quoted when it holds a comma, a quote, a line
 * break or edge blanks. A text that a spreadsheet would run as a formula
 * (starting with =, +, -, @, a tab or a carriage return) is led by an
 * apostrophe, so it is shown, not run. Numbers are written as they are.
 */
export function csvField(value: string | number | null): string {
  if (value === null) return '';
  if (typeof value === 'number') return String(value);
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]|^\s|\s$/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export const CSV_HEADER = ['Date', 'Circle', 'Cycle', 'Type', 'Paid in (UGX)', 'Received (UGX)', 'Waived (UGX)', 'Balance (UGX)'];

/** The statement as CSV: one header row, one row per entry, and a last "Total" row; ISO dates, whole UGX. */
export function statementCsv(s: Statement): string {
  const row = (cells: (string | number | null)[]) => cells.map(csvField).join(',');
  const out = [row(CSV_HEADER)];
  for (const l of s.lines) out.push(row([l.date, l.circle, l.cycleNumber, l.label, l.paidIn, l.received, l.waived, l.balance]));
  out.push(row([null, null, null, 'Total', s.totals.paidIn, s.totals.received, s.totals.waived, s.totals.balance]));
  return `\uFEFF${out.join('\r\n')}\r\n`;
}

/** The file name a statement is saved under: "tandari-statement-2025-03-03.csv". */
export function statementFileName(s: Statement, format: 'csv' | 'pdf'): string {
  return `tandari-statement-${s.to}.${format}`;
}

/**
 * The caller's own statement, of one circle or (without `groupId`) of every circle. A circle the
 * caller has no part in answers 404, whether or not it exists.
 */
export async function memberStatement(ctx: AppContext, caller: { id: number; mobile: string }, groupId: number | undefined): Promise<Statement> {
  let scope = 'All circles';
  const rows = await ledgerOfUser(ctx.db, caller.id, groupId);
  if (groupId !== undefined) {
    const group = await findGroup(ctx.db, groupId);
    // Someone whose entry fee was refunded has rows in a circle they never joined; it is their record too.
    if (!group || (!(await isMember(ctx.db, groupId, caller.id)) && group.organizer_id !== caller.id && rows.length === 0)) {
      throw notFound(GROUP_NOT_FOUND);
    }
    scope = group.group_name;
  }
  const me = await findUser(ctx.db, caller.id);
  return buildStatement({
    memberName: me ? `${me.firstName} ${me.lastName}`.trim() : '',
    memberMobile: me?.mobile ?? caller.mobile,
    scope,
    rows,
    now: ctx.clock.now(),
  });
}
