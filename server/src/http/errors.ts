/** An error whose message is meant for the user; answered as an error envelope. */
export class ApiError extends Error {
  readonly statusCode: number;
  /** Seconds after which a refused caller may try again (sent as Retry-After). */
  readonly retryAfterSeconds?: number;

  constructor(statusCode: number, message: string, retryAfterSeconds?: number) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = 'Please sign in to continue.') => new ApiError(401, message);
export const forbidden = (message = 'You are not allowed to do this.') => new ApiError(403, message);
export const notFound = (message = 'Not found.') => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
export const tooMany = (message: string, retryAfterSeconds?: number) => new ApiError(429, message, retryAfterSeconds);
export const unavailable = (message: string) => new ApiError(503, message);
