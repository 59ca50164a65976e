/**
 * What is owed, read afresh from the server: just before a payment is asked for (so the amount
 * on screen is the one the operator asks), and after a payment request lost its answer (so the
 * member is told what is true); and how one payment stands, GET "payments/pg/check-status/{paymentRef}".
 */
import type { QueryClient } from '@tanstack/react-query';
import {
  ContributionAnswer,
  DashboardAnswer,
  FINAL_PAYMENT_STATUSES,
  GroupDetailsAnswer,
  PaymentCheckAnswer,
  TransactionsAnswer,
  type PaymentCheck,
} from 'tandari-contract';

import { amountValue } from '@/domain/amounts';

import { fetchAnswer } from '../answers';
import { buildPath, type PathValue } from '../path';
import { markPaid } from './changes';
import { contributionKey } from './contribution';
import { dashboardKey, type DashboardData } from './dashboard';
import { readFresh } from './fresh';
import { groupDetailsKey, type GroupDetailsRecord } from './groupDetails';
import { invitationDetailsKey } from './invitations';
import { transactionsKey, transactionsOf, type TransactionRecord } from './transactions';

/** The status of one payment; `message` says why it did not go through, when it did not. */
export type PaymentStatusData = PaymentCheck;

/** The final statuses of a payment that did not go through. */
const UNSUCCESSFUL_PAYMENT_STATUSES = FINAL_PAYMENT_STATUSES.filter((status) => status !== 'SUCCESS');

export type PaymentOutcome = 'success' | 'unsuccessful' | 'waiting';

/** What a status means for the app: "success", "unsuccessful" (final), or "waiting" (any other value, or none). */
export function paymentOutcome(status: unknown): PaymentOutcome {
  if (status === 'SUCCESS') return 'success';
  if ((UNSUCCESSFUL_PAYMENT_STATUSES as readonly unknown[]).includes(status)) return 'unsuccessful';
  return 'waiting';
}

export function paymentStatusUrl(paymentRef: string): string {
  return buildPath('payments/', ['pg', 'check-status', paymentRef]);
}

/** The status of a payment by its gateway order number; null when the request failed or its answer did not read. Never throws. */
export async function fetchPaymentStatus(paymentRef: string) {
  try {
    return await fetchAnswer(PaymentCheckAnswer, { url: paymentStatusUrl(paymentRef) });
  } catch {
    return null;
  }
}

/**
 * The status of a payment for these circles, as `fetchPaymentStatus`; once it says "SUCCESS",
 * what the payment changed (what is owed, statements, circles, transactions) is marked stale.
 */
export async function checkPayment(client: QueryClient, paymentRef: string, groupIds: readonly PathValue[]) {
  const answer = await fetchPaymentStatus(paymentRef);
  if (paymentOutcome(answer?.data?.txnStatus) === 'success') void markPaid(client, groupIds);
  return answer;
}

/** What the server said when the due was looked up again: paid, a payment under way (with its status), or neither. */
export interface LookedUp {
  paid: boolean;
  /** The payment under way, by its gateway order number; null when there is none. */
  paymentRef: string | null;
  /** Its status, when it was asked ("PENDING", "SUCCESS", …); undefined when it was not. */
  paymentStatus?: unknown;
}

/** The due is paid, or the payment under way has gone through. */
export function hasGoneThrough(lookedUp: LookedUp): boolean {
  return lookedUp.paid || (lookedUp.paymentRef !== null && paymentOutcome(lookedUp.paymentStatus) === 'success');
}

/** What a payment is for. */
export type PaymentSubject =
  | { kind: 'contribution'; groupId: PathValue }
  | { kind: 'entryFee'; groupId: PathValue; invitationCode?: string }
  | { kind: 'dues'; groupIds: readonly unknown[] };

/** What the server says is owed now: the amount (null when it says none), whether it is paid, and a payment under way. */
export interface Payable {
  amount: number | null;
  paid: boolean;
  paymentRef: string | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The dues of the selected circles: their sum, whether none is left, and a payment under way for any. */
export function payableOfDues(dashboard: DashboardData | null | undefined, groupIds: readonly unknown[]): Payable {
  const wanted = new Set(groupIds.map(String));
  const dues = (Array.isArray(dashboard?.dueGroupDetails) ? dashboard.dueGroupDetails : []).filter((due) => wanted.has(String(due.groupId)));
  return {
    amount: dues.reduce((sum, due) => sum + (amountValue(due.totalDue) ?? 0), 0),
    paid: dues.length === 0,
    paymentRef: dues.map((due) => text(due.paymentRef)).find((ref) => ref !== null) ?? null,
  };
}

/** The newest entry-fee payment of a circle still waiting, from the transactions; its reference, or null. */
export function waitingEntryFee(transactions: readonly TransactionRecord[], groupName: unknown): string | null {
  const name = text(groupName);
  const found = transactions.find(
    (t) => t.type === 'ENTRY_FEE' && t.direction !== 'CREDIT' && text(t.fundGroupName) === name && paymentOutcome(t.status) === 'waiting',
  );
  return found ? text(found.paymentRef) : null;
}

/** The circle's details as the screen before read them: with the invitation that opens a private circle. */
function entryFeeKey(subject: { groupId: PathValue; invitationCode?: string }) {
  return subject.invitationCode ? invitationDetailsKey(String(subject.groupId), subject.invitationCode) : groupDetailsKey(subject.groupId);
}

/** Reads what is owed now; fails with the request's `NormalizedApiError`. */
export async function readPayable(client: QueryClient, subject: PaymentSubject): Promise<Payable> {
  switch (subject.kind) {
    case 'contribution': {
      const due = (await readFresh(client, ContributionAnswer, contributionKey(subject.groupId))).data;
      return { amount: amountValue(due?.totalPayable), paid: due?.hasPaid === true, paymentRef: text(due?.paymentRef) };
    }
    case 'dues':
      return payableOfDues((await readFresh(client, DashboardAnswer, dashboardKey())).data, subject.groupIds);
    case 'entryFee': {
      const circle = (await readFresh(client, GroupDetailsAnswer, entryFeeKey(subject))).data;
      // A fee paid leaves the visitor a member, or with a request the organizer has still to accept.
      return { amount: amountValue(circle?.entryFee), paid: circle?.joined === true || circle?.joinRequestPending === true, paymentRef: null };
    }
  }
}

/**
 * After a payment request lost its answer: is the due paid, and is a payment under way (and
 * how it stands)? Null when the server cannot be reached for it either.
 */
export async function lookUpPayment(client: QueryClient, subject: PaymentSubject): Promise<LookedUp | null> {
  try {
    const payable = await readPayable(client, subject);
    let paymentRef = payable.paymentRef;
    if (!payable.paid && paymentRef === null && subject.kind === 'entryFee') {
      const circle = client.getQueryData<{ data?: GroupDetailsRecord }>(entryFeeKey(subject))?.data;
      const history = await readFresh(client, TransactionsAnswer, transactionsKey());
      paymentRef = waitingEntryFee(transactionsOf(history), circle?.groupName);
    }
    if (payable.paid || paymentRef === null) return { paid: payable.paid, paymentRef: null };
    const status = await fetchPaymentStatus(paymentRef);
    return { paid: false, paymentRef, paymentStatus: status?.data?.txnStatus };
  } catch {
    return null;
  }
}
