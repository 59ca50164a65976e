/**
 * The payment requests, each sent once with `apiCall` (bearer token, request log, the server's
 * message as a toast on a 400; null for any failed request).
 */
import { apiCall, BASE_URL, buildPath, CONTRIBUTE, PAY_ALL_URL, PAYMENT_MODES_URL, TRANSACTION, type Page, type PathValue } from '@/backend';

/** The mode whose payments are completed on the gateway's own page. */
export const GATEWAY_MODE_ID = 2;

/** A way to pay, as "payments/getAll/payment-mode" lists it. */
export interface PaymentMode {
  id: number;
  modeCode?: string;
  modeName?: string;
  provider?: string;
  currencyCode?: string;
  minAmount?: number;
  maxAmount?: number;
  isActive?: boolean;
  isMaintenance?: boolean;
  displayOrder?: number;
  [extra: string]: unknown;
}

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

/** One payment transaction of the signed-in user. */
export interface TransactionRecord {
  txnId?: string | number;
  orderNo?: string;
  fundGroupName?: string;
  payerMobile?: string | null;
  status?: string | null;
  amount?: number | string | null;
  currency?: string | null;
  transactionDate?: string | null;
  /** What the money was for: "CONTRIBUTION", "ENTRY_FEE", … or, for money received, "PAYOUT" or "REFUND". */
  type?: string | null;
  /** "CREDIT" for money the user received, "DEBIT" for money paid. */
  direction?: string | null;
  [extra: string]: unknown;
}

const PAYMENTS = ['payments'] as const;
const path = (...segments: PathValue[]) => buildPath(BASE_URL, [...PAYMENTS, ...segments]);

export function fetchPaymentModes() {
  return apiCall<PaymentMode[]>(PAYMENT_MODES_URL);
}

export function fetchContributionDue(groupId: PathValue) {
  return apiCall<ContributionDue>(buildPath(CONTRIBUTE, [groupId, 'calculate-contribution']));
}

/** One circle's current contribution. */
export function sendContribution(body: { groupId: PathValue; amount: number; paymentId: number }) {
  return apiCall(path('contribute'), 'POST', { ...body, mobileNumber: '' }) as Promise<PaymentRequestAnswer | null>;
}

/**
 * The entry fee of a circle being joined; the three values go in the query and in the body. The
 * invitation code of a circle joined through a link goes in the body only, out of the address.
 */
export function sendEntryFee({ code, ...body }: { groupId: PathValue; paymentId: number; code?: string }) {
  const fields = { ...body, mobileNumber: '' };
  const url = buildPath(BASE_URL, [...PAYMENTS, 'pg', 'entry-fee', body.groupId], fields);
  return apiCall(url, 'POST', code ? { ...fields, code } : fields) as Promise<PaymentRequestAnswer | null>;
}

/** The current dues of several circles in one payment. */
export function sendBulkPayment(body: { groupIds: unknown[]; paymentId: number }) {
  return apiCall(PAY_ALL_URL, 'POST', {
    groupIds: body.groupIds,
    payAllDue: true,
    paymentId: body.paymentId,
    mobileNumber: '',
  }) as Promise<PaymentRequestAnswer | null>;
}

/** The status of a payment by its gateway order number. */
export function fetchPaymentStatus(paymentRef: string) {
  return apiCall<PaymentStatusData>(path('pg', 'check-status', paymentRef));
}

export function fetchTransactions() {
  return apiCall<Page<TransactionRecord> | null>(TRANSACTION);
}
