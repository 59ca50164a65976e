/** The JSON body of every backend response. */
export interface ApiEnvelope<T = unknown> {
  /** "success" when the operation succeeded. */
  status: string;
  /** The HTTP status repeated (200; 201 for some creations). */
  statusCode: number;
  /** Text for the user, shown in short toasts. */
  message: string;
  /** The payload: a record, a list, or a `Page` for paged lists. */
  data: T;
}

/** Query keys of a request; `undefined` and `null` values are left out of the address. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** The variables of a mutation made with an empty address: where to send, and what. */
export interface MutationTarget<P = unknown> {
  resource: string;
  payload?: P;
}

/**
 * Why a request failed:
 * - "network": no answer came back (no connection, the connection reset, the server unreachable);
 * - "timeout": no answer within the time-out;
 * - "unauthorized": 401, the session is missing or over;
 * - "refused": any other 4xx, the backend said no (its `message` says why);
 * - "server": 5xx or another status that is neither success nor refusal;
 * - "badData": a success whose body the app cannot read.
 */
export type FailureKind = 'network' | 'timeout' | 'unauthorized' | 'refused' | 'server' | 'badData';

/**
 * The one failure of every request: `message` is ready to show, `kind` says what went wrong,
 * `status` and `body` are the answer's when one came back. `originalError` is what the HTTP
 * layer threw, or the answer itself ({status, data}) when it came back refused.
 */
export class NormalizedApiError extends Error {
  readonly kind: FailureKind;
  readonly status: number | undefined;
  readonly body: unknown;
  readonly originalError: unknown;

  constructor(message: string, originalError: unknown, details: { kind?: FailureKind; status?: number; body?: unknown } = {}) {
    super(message);
    this.name = 'NormalizedApiError';
    this.originalError = originalError;
    // A failure made from a bare answer ({response: {status, data}}) takes its status and body from it.
    const answer = typeof originalError === 'object' && originalError !== null ? (originalError as { response?: unknown }).response : undefined;
    const response = typeof answer === 'object' && answer !== null ? (answer as { status?: unknown; data?: unknown }) : {};
    this.status = details.status ?? (typeof response.status === 'number' ? response.status : undefined);
    this.body = details.body ?? response.data;
    this.kind = details.kind ?? (this.status === undefined ? 'network' : this.status === 401 ? 'unauthorized' : this.status < 500 ? 'refused' : 'server');
  }
}
