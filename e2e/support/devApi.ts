/** The reference server's dev hooks, which exist only when it runs with --dev. */
export class DevApi {
  constructor(private readonly origin: string) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return (text ? JSON.parse(text) : null) as T;
  }

  /** The last sign-in code sent to a number; waits briefly for it to arrive. */
  async otpFor(mobile: string): Promise<string> {
    const deadline = Date.now() + 5000;
    for (;;) {
      try {
        const { otp } = await this.call<{ otp: string }>('GET', `/dev/outbox?mobile=${encodeURIComponent(mobile)}`);
        return otp;
      } catch (error) {
        if (Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
  }

  approveOrganizer(mobile: string) {
    return this.call('POST', `/dev/admin/organizers/${encodeURIComponent(mobile)}/approve`);
  }

  approveGroup(groupId: number | string) {
    return this.call('POST', `/dev/admin/groups/${encodeURIComponent(String(groupId))}/approve`);
  }

  rejectGroup(groupId: number | string) {
    return this.call('POST', `/dev/admin/groups/${encodeURIComponent(String(groupId))}/reject`);
  }

  settlePayment(paymentRef: string, status: 'SUCCESS' | 'FAILED' | 'REJECTED' | 'CANCELLED') {
    return this.call('POST', `/dev/payments/${encodeURIComponent(paymentRef)}/settle`, { status });
  }

  advanceClock(advanceDays: number) {
    return this.call('POST', '/dev/clock', { advanceDays });
  }

  /** Spoils the API answers whose path starts with `path` ("fund/dashboard"): every one, or the next `times`. */
  injectFault(path: string, fault: '500' | 'timeout' | 'reset' | 'malformed', options: { method?: string; times?: number } = {}) {
    return this.call('POST', '/dev/faults', { path, fault, ...options });
  }

  clearFaults() {
    return this.call('POST', '/dev/faults/clear');
  }

  sendPush(mobile: string, notification: { title: string; body: string }, data: Record<string, string> = {}) {
    return this.call('POST', '/dev/push', { mobile, notification, data });
  }
}
