/** A started circle's cycles: what a member owes, the payout, the statement, the members' standing. */
import * as v from 'valibot';

import { amount, envelope, nullableText, open } from './schema.ts';
import { GROUP_STATUSES, OPERATORS, PAYMENT_STATUSES, PAYOUT_STATUSES } from './vocabulary.ts';

/** GET "payments/groups/{groupId}/calculate-contribution": what the member owes the circle now. */
export const ContributionSchema = v.object({
  /** The cycle the payment is for. */
  cycleNumber: v.number(),
  /** The contribution without late fee. */
  baseAmount: amount,
  /** The late fee charged now. */
  effectiveLateFee: amount,
  /** The amount to pay now. */
  totalPayable: amount,
  /** What has already been paid for this cycle. */
  alreadyPaid: amount,
  /** The member has paid this cycle. */
  hasPaid: v.boolean(),
  dueDate: nullableText,
  cycleEnd: nullableText,
  currencyCode: v.string(),
  /** The late fee the organizer waived. */
  lateFeeWaived: amount,
  /** A payment for it is under way; `paymentRef` names it. */
  paymentInProgress: v.boolean(),
  paymentRef: nullableText,
});
export type Contribution = v.InferOutput<typeof ContributionSchema>;
export const ContributionAnswer = envelope(ContributionSchema);

/** The member a cycle's pot goes to. */
export const Receiver = v.object({
  id: v.number(),
  userId: v.number(),
  firstName: v.string(),
  lastName: v.string(),
  mobile: v.string(),
  email: v.string(),
});

/** Where an online payout goes: the number (with its 0) and its operator. */
export const PayoutDestination = v.object({ mobile: v.string(), operator: open(OPERATORS), operatorName: v.string() });

/** GET "payments/group/{groupId}/payment/paid": the current cycle's payout. */
export const CyclePayoutSchema = v.object({
  currentCycle: v.number(),
  /** "NOT_STARTED" before the circle has cycles. */
  cycleStatus: open(['NOT_STARTED', 'PENDING_SELECTION', 'READY_FOR_WITHDRAWAL', 'COMPLETED'] as const),
  selectionDone: v.boolean(),
  allPaid: v.boolean(),
  canProceedToWithdrawal: v.boolean(),
  withdrawalDone: v.boolean(),
  selectedUser: v.nullable(Receiver),
  paidParticipants: v.number(),
  totalParticipants: v.number(),
  /** A payout sent online, and how its send stands. */
  onlinePayout: v.optional(
    v.nullable(
      v.object({
        ...PayoutDestination.entries,
        status: open(PAYOUT_STATUSES),
        message: v.string(),
        reference: v.string(),
        attempt: v.number(),
      }),
    ),
  ),
  payoutTo: v.optional(v.nullable(PayoutDestination)),
  /** What was paid out, else what the cycle holds now. */
  payoutAmount: v.optional(amount),
  firstName: v.optional(v.string()),
  lastName: v.optional(v.string()),
});
export type CyclePayout = v.InferOutput<typeof CyclePayoutSchema>;
export const CyclePayoutAnswer = envelope(CyclePayoutSchema);

/** A contribution in a cycle's statement. */
export const CycleContributionSchema = v.object({
  transactionId: v.string(),
  userId: v.number(),
  userName: v.string(),
  paidDate: v.string(),
  status: v.picklist(['SUCCESS', 'PENDING']),
  totalAmount: amount,
});
export type CycleContribution = v.InferOutput<typeof CycleContributionSchema>;

/** A cycle's payout in its statement, with the receiver's answer (null until given). */
export const CycleWithdrawalSchema = v.object({
  userName: v.string(),
  totalAmount: amount,
  paidDate: v.string(),
  paymentMode: nullableText,
  receiverUserId: v.number(),
  received: v.nullable(v.boolean()),
  receivedAnsweredAt: nullableText,
});
export type CycleWithdrawal = v.InferOutput<typeof CycleWithdrawalSchema>;

export const CycleStatementSchema = v.object({
  cycleNumber: v.number(),
  cycleStart: v.string(),
  cycleEnd: v.string(),
  dueDate: v.string(),
  paidParticipants: v.number(),
  totalParticipants: v.number(),
  withdrawal: v.optional(CycleWithdrawalSchema),
  contributions: v.array(CycleContributionSchema),
});
export type CycleStatement = v.InferOutput<typeof CycleStatementSchema>;

/** GET "payments/groups/{groupId}/cycle-dashboard": the statement of every cycle. */
export const CycleDashboardSchema = v.object({
  groupId: v.number(),
  groupName: v.string(),
  status: open(GROUP_STATUSES),
  contributionAmount: amount,
  totalCollected: amount,
  currentCycle: v.number(),
  totalCycles: v.number(),
  cycles: v.array(CycleStatementSchema),
});
export type CycleDashboard = v.InferOutput<typeof CycleDashboardSchema>;
export const CycleDashboardAnswer = envelope(CycleDashboardSchema);

/** A member's standing in the current cycle, as the organizer sees it. */
export const MemberPaymentSchema = v.object({
  userId: v.number(),
  firstName: v.string(),
  lastName: v.string(),
  mobile: v.string(),
  /** "UNPAID" before any payment. */
  status: open([...PAYMENT_STATUSES, 'UNPAID'] as const),
  totalPaidAmount: amount,
  expectedAmount: amount,
  lateFee: amount,
  lateFeeWaived: v.boolean(),
  waivedAmount: amount,
});
export type MemberPayment = v.InferOutput<typeof MemberPaymentSchema>;

/** GET "payments/current/payment/details/{groupId}": every member's standing (organizer). */
export const CyclePaymentsSchema = v.object({
  groupId: v.number(),
  groupName: v.string(),
  status: open(GROUP_STATUSES),
  currentCycle: v.number(),
  cycleStart: v.string(),
  cycleEnd: v.string(),
  dueDate: v.string(),
  contributionAmount: amount,
  totalDueWithLateFee: amount,
  cycleCompleted: v.boolean(),
  nextCycleStart: nullableText,
  participants: v.array(MemberPaymentSchema),
});
export type CyclePayments = v.InferOutput<typeof CyclePaymentsSchema>;
export const CyclePaymentsAnswer = envelope(CyclePaymentsSchema);
