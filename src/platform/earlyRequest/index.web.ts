import type { EarlyOutcome, EarlyRequest } from './types';
import type { TransportResponse } from '../http/types';

/** Where public/early-session.js leaves the request it sent. */
const GLOBAL = '__tandariEarlySessionCheck';

/**
 * What the page's script leaves: its outcome (sending the request if it has not gone out yet;
 * it never rejects), a check of what was sent, a way to drop it.
 */
interface PageSessionCheck {
  outcome(): PromiseLike<unknown>;
  sentAs(method: string, url: string, headers: Record<string, string>): boolean;
  abort(): void;
}

function isPageSessionCheck(value: unknown): value is PageSessionCheck {
  if (typeof value !== 'object' || value === null) return false;
  const check = value as Partial<Record<keyof PageSessionCheck, unknown>>;
  return (
    typeof check.outcome === 'function' &&
    typeof check.sentAs === 'function' &&
    typeof check.abort === 'function'
  );
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && Object.values(value).every((item) => typeof item === 'string');
}

/** The page's outcome as the app's transport gives one; null when it is not one the script writes. */
export function readOutcome(value: unknown): EarlyOutcome | null {
  if (typeof value !== 'object' || value === null) return null;
  const { status, statusText, headers, text, failure, settledAt } = value as Record<string, unknown>;
  if (typeof settledAt !== 'number' || !Number.isFinite(settledAt)) return null;
  if (typeof failure === 'string') return { failure: new Error(failure), settledAt };
  if (typeof status !== 'number' || typeof statusText !== 'string' || !isTextRecord(headers) || typeof text !== 'string') return null;
  const response: TransportResponse = { status, statusText, headers, text };
  return { response, settledAt };
}

/** The adapter over one window (the page's own, or a test's). */
export function createEarlyRequest(host: Record<string, unknown>) {
  return {
    async adopt({ method, url, headers, signal, binary }) {
      const check = host[GLOBAL];
      // Once: whatever happens now, no later request finds it.
      delete host[GLOBAL];
      if (!isPageSessionCheck(check) || binary) return null;
      if (!check.sentAs(method, url, headers)) {
        // Sent with another token, or to another address: its answer is no use to anyone.
        check.abort();
        return null;
      }
      if (signal.aborted) {
        check.abort();
        return { failure: new Error('Request aborted'), settledAt: Date.now() };
      }
      return new Promise<EarlyOutcome | null>((resolve) => {
        const abort = () => {
          check.abort();
          resolve({ failure: new Error('Request aborted'), settledAt: Date.now() });
        };
        signal.addEventListener('abort', abort);
        Promise.resolve(check.outcome()).then(
          (value) => {
            signal.removeEventListener('abort', abort);
            resolve(readOutcome(value));
          },
          () => {
            signal.removeEventListener('abort', abort);
            resolve(null);
          },
        );
      });
    },
  } satisfies EarlyRequest;
}

export const earlyRequest = createEarlyRequest(typeof window !== 'undefined' ? (window as unknown as Record<string, unknown>) : {});
