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

/** A paged list; `page` (from 0) and `size` are sent as query keys. */
export interface Page<T> {
  content: T[];
  totalElements?: number;
  totalPages?: number;
  number?: number;
  size?: number;
  last?: boolean;
  [extra: string]: unknown;
}

/** Query keys of a request; `undefined` and `null` values are left out of the address. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** The variables of a mutation made with an empty address: where to send, and what. */
export interface MutationTarget<P = unknown> {
  resource: string;
  payload?: P;
}

/**
 * What every cached query and mutation fails with: `message` is ready to show,
 * `originalError` is the failure as the HTTP layer gave it (status and body readable there;
 * see `getApiErrorStatus`).
 */
export class NormalizedApiError extends Error {
  readonly originalError: unknown;

  constructor(message: string, originalError: unknown) {
    super(message);
    this.name = 'NormalizedApiError';
    this.originalError = originalError;
  }
}
