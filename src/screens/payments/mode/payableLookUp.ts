/**
 * What is owed, read afresh from the server: just before a payment is asked for (so the amount
 * on screen is the one the operator asks), and after a payment request lost its answer (so the
 * member is told what is true).
 */
import type { QueryClient } from '@tanstack/react-query';
import { ContributionAnswer, DashboardAnswer, GroupDetailsAnswer, TransactionsAnswer } from 'tandari-contract';

import type { PathValue } from '@/backend';
import { contributionKey } from '@/backend/queries/contribution';
import { dashboardKey, type DashboardData } from '@/backend/queries/dashboard';
import { readFresh } from '@/backend/queries/fresh';
import { groupDetailsKey, type GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { invitationDetailsKey } from '@/backend/queries/invitations';
import { transactionsKey, transactionsOf, type TransactionRecord } from '@/backend/queries/transactions';
import { amountValue } from '@/domain/amounts';

import { fetchPaymentStatus } from '../paymentApi';
import { paymentOutcome } from '../paymentStatus';
import type { LookedUp } from './paymentTruth';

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
