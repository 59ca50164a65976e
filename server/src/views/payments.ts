/*
 * Shapes stored payment and ledger rows into the payment answers of the API. Single-payment
 * lookups go through `ownPayment`, which ties a reference to the caller before `paymentStatus`
 * describes it. `transactionsOf` joins two sources, the caller's payments as debits and ledger
 * receipts as credits, into one list sorted by date. `paymentData` reads nothing itself and
 * expects a row that is already loaded.
 */
import type { PaymentCheck, PaymentMode, PaymentRecord, TransactionRecord } from 'tandari-contract';

import type { AppContext } from '../context.ts';
import { paidInByPaymentsOf, receiptsOfUser } from '../db/ledger.ts';
import { findPaymentByRef, listPaymentModes, paymentsOfUser, type PaymentRow } from '../db/payments.ts';
import { findUser } from '../db/users.ts';
import { CURRENCY, isFinalStatus } from '../domain/money.ts';
import { notFound } from '../http/errors.ts';

export const PAYMENT_NOT_FOUND = 'Payment not found.';

// Payment methods, payments and transactions as the API answers them.

/** GET payments/getAll/payment-mode. */
export async function paymentModes(ctx: AppContext): Promise<PaymentMode[]> {
  return (await listPaymentModes(ctx.db)).map((m) => ({
    id: m.id,
    modeCode: m.modeCode,
    modeName: m.modeName,
    provider: m.provider,
    modeType: m.kind,
    currencyCode: m.currencyCode,
    minAmount: m.minAmount,
    maxAmount: m.maxAmount,
    isActive: m.isActive,
    isMaintenance: m.isMaintenance,
    displayOrder: m.displayOrder,
  }));
}

/** A payment of the caller by either order number; anyone else's answers 404. */
export async function ownPayment(ctx: AppContext, ref: string, userId: number): Promise<PaymentRow> {
  // A reference that is not 8 to 64 letters or digits skips the query and ends in the same 404.
  // The upper-casing lets "ab12cd34" find a payment stored as "AB12CD34".
  const payment = /^[A-Z0-9]{8,64}$/i.test(ref) ? await findPaymentByRef(ctx.db, ref.toUpperCase()) : undefined;
  // One error covers both a missing payment and someone else's, so the answer does not reveal that
  // the reference exists.
  if (!payment || payment.userId !== userId) throw notFound(PAYMENT_NOT_FOUND);
  return payment;
}

/**
 * Looked up by status once a payment is final; a final status with no entry here falls back to the
 * payment's own `statusMessage`.
 */
const FINAL_MESSAGES: Record<string, string> = {
  SUCCESS: 'Payment successful.',
  FAILED: 'Payment failed.',
  REJECTED: 'Payment rejected.',
  CANCELLED: 'Payment cancelled.',
};

/** GET payments/pg/check-status/{paymentRef}: `message` says what is awaited while the payment is not final. */
export async function paymentStatus(ctx: AppContext, ref: string, userId: number): Promise<{ message: string; data: PaymentCheck }> {
  const payment = await ownPayment(ctx, ref, userId);
  const final = isFinalStatus(payment.status);
  return {
    message: final ? FINAL_MESSAGES[payment.status] ?? payment.statusMessage : payment.statusMessage,
    data: {
      txnStatus: payment.status,
      message: payment.statusMessage,
      pgOrderNo: payment.pgOrderNo,
      orderNo: payment.orderNo,
      amount: payment.amount,
      currencyCode: payment.currencyCode,
      purpose: payment.purpose,
      settledAt: payment.settledAt,
    },
  };
}


/**
 * GET payments/my-transactions: the caller's payments (a successful one with
 * the amount the ledger booked for it) and the money the ledger paid back to
 * the caller (refunds, payouts), newest first.
 */
export async function transactionsOf(ctx: AppContext, userId: number): Promise<TransactionRecord[]> {
  const user = await findUser(ctx.db, userId);
  const payments = await paymentsOfUser(ctx.db, userId);
  // Lets a receipt find the payment it came from without another query.
  const byId = new Map(payments.map((p) => [p.id, p]));
  const paidIn = await paidInByPaymentsOf(ctx.db, userId);
  const out: TransactionRecord[] = [];
  for (const p of payments) {
    // The "P" and "L" prefixes keep ids from the two sources apart: payment 7 is "P7" and ledger
    // row 7 is "L7". A successful payment with no booked sum in `paidIn` shows 0, not the amount
    // asked for.
    out.push({
    txnId: `P${p.id}`,
    orderNo: p.orderNo,
    fundGroupName: p.groupNames ?? '',
    payerMobile: p.payerMobile || null,
    status: p.status,
    amount: p.status === 'SUCCESS' ? (paidIn.get(p.id) ?? 0) : p.amount,
    currency: p.currencyCode || CURRENCY,
    transactionDate: p.settledAt ?? p.createdAt,
    type: p.purpose,
    direction: 'DEBIT',
    paymentRef: p.pgOrderNo,
    });
  }
  for (const row of await receiptsOfUser(ctx.db, userId)) {
    const paid = row.paymentId === null ? undefined : byId.get(row.paymentId);
    // A refund of order "AB12CD34" is numbered "AB12CD34-R"; a payout of group 5 in cycle 3
    // becomes "PAYOUT-5-3", with 0 when the row has no cycle.
    out.push({
      txnId: `L${row.id}`,
      orderNo: row.kind === 'REFUND' && paid ? `${paid.orderNo}-R` : `PAYOUT-${row.groupId}-${row.cycleNumber ?? 0}`,
      fundGroupName: row.groupName,
      payerMobile: row.kind === 'REFUND' ? (paid?.payerMobile ?? null) : (user?.mobile ?? null),
      status: 'SUCCESS',
      amount: row.amount,
      currency: CURRENCY,
      transactionDate: row.createdAt,
      type: row.kind,
      direction: 'CREDIT',
    });
  }
  // The sort is stable, so on equal dates payments stay ahead of receipts, as they were pushed.
  return out.sort((a, b) => (a.transactionDate < b.transactionDate ? 1 : a.transactionDate > b.transactionDate ? -1 : 0));
}

/** The payment record the app follows: order numbers, status and, for the gateway, its page. */
export function paymentData(payment: PaymentRow): PaymentRecord {
  const data: PaymentRecord = {
    orderNo: payment.orderNo,
    pgOrderNo: payment.pgOrderNo,
    amount: payment.amount,
    currencyCode: payment.currencyCode,
    txnStatus: payment.status,
    paymentModeId: payment.modeId,
    purpose: payment.purpose,
    message: payment.statusMessage,
  };
  // Only gateway payments with a stored request get these two fields. Text that is not valid JSON
  // makes `JSON.parse` throw, which fails the whole call.
  if (payment.modeKind === 'GATEWAY' && payment.pgRequestJson) {
    const request = JSON.parse(payment.pgRequestJson) as { payment_url?: string };
    data.paymentUrl = request.payment_url;
    data.pgRequestJson = payment.pgRequestJson;
  }
  return data;
}
