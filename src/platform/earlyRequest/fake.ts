import type { EarlyOutcome, EarlyRequest } from './types';
import type { TransportRequest } from '../http/types';

/** None by default; `serveFrom` puts a real page's request (the web adapter on a fake window) in its place. */
export function createFakeEarlyRequest() {
  let source: EarlyRequest | null = null;
  return {
    adopt: (request: TransportRequest): Promise<EarlyOutcome | null> => (source ? source.adopt(request) : Promise.resolve(null)),
    serveFrom(next: EarlyRequest | null) {
      source = next;
    },
  } satisfies EarlyRequest & { serveFrom(next: EarlyRequest | null): void };
}

export const earlyRequest = createFakeEarlyRequest();
