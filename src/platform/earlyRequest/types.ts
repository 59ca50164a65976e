import type { TransportRequest, TransportResponse } from '../http/types';

/** How a request sent ahead of the app ended, and when (milliseconds since the epoch). */
export type EarlyOutcome = { response: TransportResponse; settledAt: number } | { failure: Error; settledAt: number };

/**
 * The session check a web page sends itself before the app's script has arrived (none on a
 * phone, where the app starts at once).
 */
export interface EarlyRequest {
  /**
   * The outcome of the page's request, when it went out exactly as `request` (method, address
   * and headers, so with the token stored now); it ends as a failure when `request.signal`
   * aborts first. Handed over once: null when the page sent none, it was handed over (or
   * refused) before, or it went out otherwise.
   */
  adopt(request: TransportRequest): Promise<EarlyOutcome | null>;
}
