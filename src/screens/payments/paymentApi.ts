/**
 * The payment requests, each sent once with `apiCall` (bearer token, request log, the server's
 * message as a toast on a 400; null for any failed request). What the payment screens read (the
 * methods, what is owed, the transactions) comes from the query hooks of `@/backend/queries`.
 */
import { apiCall, buildPath, PAY_ALL_URL, type PathValue } from '@/backend';
import { sendOnce } from '@/backend/apiCall';

export type { PaymentMode } from '@/backend/queries/paymentModes';
export type { TransactionRecord } from '@/backend/queries/transactions';

/** The mode whose payments are completed on the gateway's own page. */
export const GATEWAY_MODE_ID = 2;

/** What the signed-in member owes a circle now; only these fields are read here. */
export interface ContributionDue {
  totalPayable?: number;
  /** This cycle is paid already. */
  hasPaid?: boolean;
  currencyCode?: string;
  [extra: string]: unknown;
}

/** The payment a request started, as the backend describes it. */
export interface PaymentData {
  /** The gateway's page, for the gateway mode. */
  paymentUrl?: string;
  /** The gateway order number, which the status request takes. */
  pgOrderNo?: string;
  orderNo?: string;
  /** The request sent to the gateway: a JSON object as text, with its return addresses. */
  pgRequestJson?: string;
  message?: string;
  [extra: string]: unknown;
}

/** The answer to a payment request. Some backends answer `status` as a boolean. */
export interface PaymentRequestAnswer {
  status?: string | boolean;
  statusCode?: number;
  message?: string;
  data?: PaymentData | null;
  pgOrderNo?: string;
  [extra: string]: unknown;
}

/** The status of one payment. */
export interface PaymentStatusData {
  txnStatus?: string;
  /** Why the payment did not go through, when it did not. */
  message?: string;
  [extra: string]: unknown;
}

const path = (...segments: PathValue[]) => buildPath('payments/', segments);

/*
 * The three payment requests fail with the one `NormalizedApiError`, so that a refusal (the
 * server's words) is told apart from an answer that never came (the payment is looked up then).
 * Each names the amount the payer agreed to: the server asks the operator for exactly that or refuses.
 */

/** One circle's current contribution. */
export function sendContribution(body: { groupId: PathValue; amount: number; paymentId: number }) {
  return sendOnce(path('contribute'), 'POST', { ...body, mobileNumber: '' }) as Promise<PaymentRequestAnswer>;
}

/**
 * The entry fee of a circle being joined; the three values go in the query and in the body. The
 * invitation code of a circle joined through a link goes in the body only, out of the address.
 */
export function sendEntryFee({ code, amount, ...body }: { groupId: PathValue; paymentId: number; amount: number; code?: string }) {
  const fields = { ...body, mobileNumber: '' };
  const url = buildPath('payments/pg/entry-fee/', [body.groupId], fields);
  return sendOnce(url, 'POST', code ? { ...fields, amount, code } : { ...fields, amount }) as Promise<PaymentRequestAnswer>;
}

/** The current dues of several circles in one payment. */
export function sendBulkPayment(body: { groupIds: unknown[]; paymentId: number; amount: number }) {
  return sendOnce(PAY_ALL_URL, 'POST', {
    groupIds: body.groupIds,
    payAllDue: true,
    paymentId: body.paymentId,
    mobileNumber: '',
    amount: body.amount,
  }) as Promise<PaymentRequestAnswer>;
}

/** The status of a payment by its gateway order number. */
export function fetchPaymentStatus(paymentRef: string) {
  return apiCall<PaymentStatusData>(path('pg', 'check-status', paymentRef));
}
