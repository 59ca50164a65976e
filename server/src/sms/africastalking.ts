import type { AfricasTalkingSettings, GatewayAnswer, SmsGateway } from './types.ts';

/** Recipient status codes that mean the message was taken: processed, sent, queued. */
export function isAcceptedStatus(code: number | null): boolean {
  return code !== null && code >= 100 && code <= 102;
}

interface AtRecipient {
  statusCode?: unknown;
  number?: unknown;
  status?: unknown;
  messageId?: unknown;
}

/** Reads this number's status out of an answer of `POST /version1/messaging` (an answer may mix accepted and refused recipients). */
export function readRecipient(answer: unknown, to: string): GatewayAnswer {
  const recipients = (answer as { SMSMessageData?: { Recipients?: unknown } } | null)?.SMSMessageData?.Recipients;
  const list = Array.isArray(recipients) ? (recipients as AtRecipient[]) : [];
  const mine = list.find((r) => r.number === to) ?? (list.length === 1 ? list[0] : undefined);
  if (!mine) {
    const message = (answer as { SMSMessageData?: { Message?: unknown } } | null)?.SMSMessageData?.Message;
    return { accepted: false, statusCode: null, status: typeof message === 'string' ? message : 'No recipient in the answer', messageId: null };
  }
  const code = typeof mine.statusCode === 'number' ? mine.statusCode : Number.isFinite(Number(mine.statusCode)) ? Number(mine.statusCode) : null;
  const messageId = typeof mine.messageId === 'string' && mine.messageId !== '' && mine.messageId !== 'None' ? mine.messageId : null;
  return {
    accepted: isAcceptedStatus(code),
    statusCode: code,
    status: typeof mine.status === 'string' ? mine.status : '',
    messageId,
  };
}

const TIMEOUT_MS = 10_000;

/**
 * The Africa's Talking SMS API: a form POST with the account's API key in a header. The key is
 * sent in that header only: it never goes into an error, a log line or the database.
 */
export function africasTalkingGateway(settings: AfricasTalkingSettings, fetchFn: typeof fetch = fetch): SmsGateway {
  const url = `${settings.baseUrl.replace(/\/+$/, '')}/version1/messaging`;
  return {
    name: 'africastalking',
    async send(to, message) {
      const form = new URLSearchParams({ username: settings.username, to, message });
      if (settings.senderId) form.set('from', settings.senderId);
      let res: Response;
      try {
        res = await fetchFn(url, {
          method: 'POST',
          headers: { apiKey: settings.apiKey, Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
          body: form.toString(),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch (err) {
        throw new Error(`Africa's Talking could not be reached (${(err as Error).name})`);
      }
      const text = await res.text();
      if (!res.ok) throw new Error(`Africa's Talking answered ${res.status}: ${text.slice(0, 200)}`);
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new Error(`Africa's Talking answered ${res.status} without JSON`);
      }
      return readRecipient(body, to);
    },
  };
}
