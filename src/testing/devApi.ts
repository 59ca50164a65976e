/** The reference server's dev hooks, which exist only when it runs with --dev. */
import { originOf, send, type Target } from './http';

export type FinalStatus = 'SUCCESS' | 'FAILED' | 'REJECTED' | 'CANCELLED';

/** One API request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** Under "/Brevant/api/", with the query as sent: "fund/getAll/my/groups?page=0&size=10". */
  url: string;
  /** The same without the query. */
  path: string;
  /** The query's keys and values, in their order. */
  query: Record<string, string>;
  /** The JSON body as parsed; null for none (and for a multipart body). */
  body: unknown;
  /** The status it was answered with; null while it is unanswered (or held or dropped by a fault). */
  status: number | null;
  /** The Idempotency-Key it carried, if any. */
  idempotencyKey: string | null;
}

export class DevApi {
  readonly origin: string;

  constructor(target: Target) {
    this.origin = originOf(target);
  }

  /** A call to a dev hook ("/dev…" without "/dev"), failing on anything but 2xx; gives the parsed answer. */
  async call<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const answer = await send(this.origin, method, `/dev${path}`, { body });
    if (answer.status < 200 || answer.status >= 300) throw new Error(`${method} /dev${path} answered ${answer.status}: ${answer.text}`);
    return (answer.text ? JSON.parse(answer.text) : null) as T;
  }

  /** The last sign-in code sent to a number; waits briefly for it to arrive. */
  async otpFor(mobile: string): Promise<string> {
    const deadline = Date.now() + 5000;
    for (;;) {
      try {
        const { otp } = await this.call<{ otp: string }>('GET', `/outbox?mobile=${encodeURIComponent(mobile)}`);
        return otp;
      } catch (error) {
        if (Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
  }

  approveOrganizer(mobile: string) {
    return this.call('POST', `/admin/organizers/${encodeURIComponent(mobile)}/approve`);
  }

  approveGroup(groupId: number | string) {
    return this.call('POST', `/admin/groups/${encodeURIComponent(String(groupId))}/approve`);
  }

  rejectGroup(groupId: number | string) {
    return this.call('POST', `/admin/groups/${encodeURIComponent(String(groupId))}/reject`);
  }

  /** Settles a waiting payment as its operator would. */
  settlePayment(paymentRef: string, status: FinalStatus) {
    return this.call('POST', `/payments/${encodeURIComponent(paymentRef)}/settle`, { status });
  }

  /** Answers an online payout being sent as its operator would: "SUCCESS" books it, "FAILED" leaves it to be sent again. */
  settlePayout(reference: string, status: 'SUCCESS' | 'FAILED') {
    return this.call('POST', `/payouts/${encodeURIComponent(reference)}/settle`, { status });
  }

  /** Moves the server's clock on; sessions outlive a few days. */
  advanceClock(advanceDays: number) {
    return this.call('POST', '/clock', { advanceDays });
  }

  /** Spoils the API answers whose path starts with `path` ("fund/dashboard"): every one, or the next `times`. */
  injectFault(path: string, fault: '500' | 'timeout' | 'reset' | 'malformed' | 'cut' | 'lost' | 'unsaved', options: { method?: string; times?: number } = {}) {
    return this.call('POST', '/faults', { path, fault, ...options });
  }

  clearFaults() {
    return this.call('POST', '/faults/clear');
  }

  /**
   * The API requests the server received since the record was last cleared, in arrival order,
   * those matching `method` and `path` when given (a path ending in "*" matches as a prefix).
   */
  async requests(method?: string, path?: string): Promise<RecordedRequest[]> {
    const { requests } = await this.call<{ requests: RecordedRequest[] }>('GET', '/requests');
    const matches = (seen: string) => !path || (path.endsWith('*') ? seen.startsWith(path.slice(0, -1)) : seen === path);
    return requests.filter((request) => (!method || request.method === method.toUpperCase()) && matches(request.path));
  }

  /** How many requests of `method` to `path` the server received since the record was last cleared. */
  async count(method: string, path: string): Promise<number> {
    return (await this.requests(method, path)).length;
  }

  clearRequests() {
    return this.call('POST', '/requests/clear');
  }

  sendPush(mobile: string, notification: { title: string; body: string }, data: Record<string, string> = {}) {
    return this.call('POST', '/push', { mobile, notification, data });
  }
}
