import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A local stand-in for Africa's Talking's SMS API, for tests and the demo: it takes
 * `POST /version1/messaging` as the real one does (form fields, the apiKey header), records each
 * message, answers each recipient with the status set for its number (101 "Success" unless told
 * otherwise), and sends delivery reports to the callback address the way the dashboard's
 * callback would.
 */

export interface FakeSms {
  to: string;
  message: string;
  from: string | null;
  messageId: string | null;
  statusCode: number;
}

export interface FakeAfricasTalking {
  url: string;
  apiKey: string;
  username: string;
  /** Every message asked for, in order (refused recipients too). */
  messages: FakeSms[];
  /** The messages to a number ("+2567…" or the nine digits). */
  to(mobile: string): FakeSms[];
  /** The status code the next messages to `to` get (e.g. 403 InvalidPhoneNumber); null: back to 101. */
  answerWith(to: string, statusCode: number | null): void;
  /** The whole API answers this HTTP status (e.g. 500) until set back to null. */
  failWith(httpStatus: number | null): void;
  /** Where delivery reports go ("http://…/sms/africastalking/delivery?key=…"). */
  callbackUrl: string | null;
  /** POSTs a delivery report for the message to the callback address; answers the HTTP status. */
  report(messageId: string, status: string, failureReason?: string): Promise<number>;
  close(): Promise<void>;
}

export const AT_STATUS_NAMES: Record<number, string> = {
  100: 'Processed',
  101: 'Success',
  102: 'Queued',
  401: 'RiskHold',
  402: 'InvalidSenderId',
  403: 'InvalidPhoneNumber',
  404: 'UnsupportedNumberType',
  405: 'InsufficientBalance',
  406: 'UserInBlacklist',
  407: 'CouldNotRoute',
  500: 'InternalServerError',
  501: 'GatewayError',
  502: 'RejectedByGateway',
};

const asE164 = (mobile: string) => (mobile.startsWith('+') ? mobile : `+256${mobile}`);

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function startFakeAfricasTalking(
  opts: { apiKey?: string; username?: string; callbackUrl?: string | null; onMessage?: (sms: FakeSms) => void } = {},
): Promise<FakeAfricasTalking> {
  const apiKey = opts.apiKey ?? 'fake-at-key';
  const username = opts.username ?? 'sandbox';
  const messages: FakeSms[] = [];
  const answers = new Map<string, number>();
  let httpFailure: number | null = null;

  const server = createServer((req, res) => {
    void (async () => {
      const body = await readBody(req);
      if (req.method !== 'POST' || req.url !== '/version1/messaging') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      if (httpFailure !== null) {
        res.writeHead(httpFailure, { 'content-type': 'text/plain' }).end('Service unavailable');
        return;
      }
      if (req.headers.apikey !== apiKey) {
        res.writeHead(401, { 'content-type': 'text/plain' }).end('The supplied authentication is invalid');
        return;
      }
      const form = new URLSearchParams(body);
      if (form.get('username') !== username) {
        res.writeHead(401, { 'content-type': 'text/plain' }).end('The supplied authentication is invalid');
        return;
      }
      const message = form.get('message') ?? '';
      const recipients = (form.get('to') ?? '').split(',').map((n) => n.trim()).filter(Boolean);
      const answered = recipients.map((number) => {
        const statusCode = answers.get(number) ?? 101;
        const accepted = statusCode >= 100 && statusCode <= 102;
        const messageId = accepted ? `ATXid_${randomBytes(12).toString('hex')}` : null;
        const sms: FakeSms = { to: number, message, from: form.get('from'), messageId, statusCode };
        messages.push(sms);
        opts.onMessage?.(sms);
        return {
          statusCode,
          number,
          status: AT_STATUS_NAMES[statusCode] ?? 'Failed',
          cost: accepted ? 'UGX 30.0000' : '0',
          messageId: messageId ?? 'None',
        };
      });
      const sent = answered.filter((r) => r.statusCode >= 100 && r.statusCode <= 102).length;
      res.writeHead(201, { 'content-type': 'application/json' }).end(
        JSON.stringify({ SMSMessageData: { Message: `Sent to ${sent}/${answered.length} Total Cost: UGX ${sent * 30}`, Recipients: answered } }),
      );
    })().catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const fake: FakeAfricasTalking = {
    url: `http://127.0.0.1:${port}`,
    apiKey,
    username,
    messages,
    callbackUrl: opts.callbackUrl ?? null,
    to: (mobile) => messages.filter((m) => m.to === asE164(mobile)),
    answerWith(to, statusCode) {
      if (statusCode === null) answers.delete(asE164(to));
      else answers.set(asE164(to), statusCode);
    },
    failWith(httpStatus) {
      httpFailure = httpStatus;
    },
    async report(messageId, status, failureReason) {
      if (!fake.callbackUrl) throw new Error('the fake has no callback address');
      const sms = messages.find((m) => m.messageId === messageId);
      const form = new URLSearchParams({ id: messageId, status, phoneNumber: sms?.to ?? '', networkCode: '64110' });
      if (failureReason) form.set('failureReason', failureReason);
      const res = await fetch(fake.callbackUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      await res.arrayBuffer();
      return res.status;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return fake;
}
