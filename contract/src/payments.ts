/** Paying: the ways to pay, a payment and its status, the user's transactions. */
import * as v from 'valibot';

import { amount, envelope, nullableText, open, pageOf } from './schema.ts';
import { PAYMENT_MODE_KINDS, PAYMENT_PURPOSES, PAYMENT_STATUSES } from './vocabulary.ts';

/** GET "payments/getAll/payment-mode": a way to pay. */
export const PaymentModeSchema = v.object({
  id: v.number(),
  modeCode: v.string(),
  modeName: v.string(),
  provider: v.string(),
  modeType: open(PAYMENT_MODE_KINDS),
  currencyCode: v.string(),
  minAmount: amount,
  maxAmount: amount,
  isActive: v.boolean(),
  isMaintenance: v.boolean(),
  displayOrder: v.number(),
});
export type PaymentMode = v.InferOutput<typeof PaymentModeSchema>;
export const PaymentModesAnswer = envelope(v.array(PaymentModeSchema));

/** GET "payments/pg/check-status/{paymentRef}": where a payment stands. */
export const PaymentCheckSchema = v.object({
  txnStatus: open(PAYMENT_STATUSES),
  message: v.string(),
  pgOrderNo: v.string(),
  orderNo: v.string(),
  amount,
  currencyCode: v.string(),
  purpose: open(PAYMENT_PURPOSES),
  settledAt: nullableText,
});
export type PaymentCheck = v.InferOutput<typeof PaymentCheckSchema>;
export const PaymentCheckAnswer = envelope(PaymentCheckSchema);

/** A payment just asked for (a contribution, several, an entry fee); the gateway's page for a gateway payment. */
export const PaymentRecordSchema = v.object({
  orderNo: v.string(),
  pgOrderNo: v.string(),
  amount,
  currencyCode: v.string(),
  txnStatus: open(PAYMENT_STATUSES),
  paymentModeId: v.number(),
  purpose: open(PAYMENT_PURPOSES),
  message: v.string(),
  paymentUrl: v.optional(v.string()),
  pgRequestJson: v.optional(v.string()),
});
export type PaymentRecord = v.InferOutput<typeof PaymentRecordSchema>;
export const PaymentRecordAnswer = envelope(PaymentRecordSchema);

/** GET "payments/my-transactions": a payment of the user, or money the user received. */
export const TransactionRecordSchema = v.object({
  txnId: v.string(),
  orderNo: v.string(),
  fundGroupName: v.string(),
  payerMobile: nullableText,
  status: open(PAYMENT_STATUSES),
  amount,
  currency: v.string(),
  transactionDate: v.string(),
  /** What the money was for: "CONTRIBUTION", "ENTRY_FEE", "BULK", or for money received "PAYOUT" or "REFUND". */
  type: v.string(),
  /** "CREDIT" for money the user received, "DEBIT" for money paid. */
  direction: v.picklist(['DEBIT', 'CREDIT']),
  /** A payment's order number, whose status the app can follow; absent for money received. */
  paymentRef: v.optional(v.string()),
});
export type TransactionRecord = v.InferOutput<typeof TransactionRecordSchema>;
export const TransactionsAnswer = envelope(pageOf(TransactionRecordSchema));
