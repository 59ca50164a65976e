/**
 * One interface for every service that moves mobile money: the operators' own APIs and the
 * server's simulator. A payment or payout is sent under a reference the server chose and keeps;
 * asking about it, sending it again after a lost answer, and reading a callback all use it.
 */
import type { Operator, RailName } from '../domain/money.ts';
import type { FailureReason } from '../domain/operator-words.ts';

export interface MoneyRequest {
  /** The operator's id of the request, chosen by the server (MTN's X-Reference-Id, Airtel's transaction id). */
  reference: string;
  /** The server's own id of what is paid (shown in the operator's statements). */
  externalId: string;
  /** Whole shillings. */
  amount: number;
  /** The wallet: nine digits (7XXXXXXXX); a number already in the operator's own form goes as it is. */
  number: string;
  /** A short text for the payer's or receiver's statement. */
  note: string;
}

/** What the operator says about a request. */
export type RailAnswer =
  | { state: 'PENDING'; retryAfterMs?: number }
  | { state: 'SUCCESSFUL'; operatorId?: string }
  | { state: 'FAILED'; reason: FailureReason; detail: string }
  /** The operator holds no request under this reference: it never arrived. */
  | { state: 'UNKNOWN' };

/**
 * A request that got no usable answer. `unreachable`: no answer, a timeout or a server error,
 * so the request may or may not have arrived; `refused`: the operator will not take it as it is
 * (a bad request, our credentials refused).
 */
export class RailError extends Error {
  readonly kind: 'unreachable' | 'refused';
  constructor(kind: 'unreachable' | 'refused', message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.kind = kind;
    this.name = 'RailError';
  }
}

/** What a callback names: the references to look the request up by, once checked that it came from the operator. */
export interface CallbackHint {
  references: string[];
}

export interface CallbackInput {
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface MoneyRail {
  readonly name: RailName;
  readonly operator: Operator | null;
  /** One line for the start-up log: where this rail's requests go (never a secret). */
  describe(): string;
  /** A fresh reference in the operator's form. */
  newReference(): string;
  /** Asks the payer to approve a payment; null: accepted (or already held under this reference), the answer comes later. */
  startCollection(req: MoneyRequest): Promise<RailAnswer | null>;
  collectionStatus(reference: string): Promise<RailAnswer>;
  /** Sends money to a wallet; null: accepted, the answer comes later. */
  startDisbursement(req: MoneyRequest): Promise<RailAnswer | null>;
  disbursementStatus(reference: string): Promise<RailAnswer>;
  /** A callback's references, or null when it is not one of this operator's (a bad signature, no reference). */
  readCallback(input: CallbackInput): CallbackHint | null;
  close(): void;
}
