/**
 * A local stand-in for Airtel's Africa Open API, for tests and the demo: client-credential
 * tokens, X-Country and X-Currency, collections under the caller's transaction id (409 on a
 * reused id, 404 on an unknown one), enquiries that answer TIP then TS or TF after a delay,
 * disbursements that need the merchant PIN encrypted with the fake's RSA public key, and one
 * callback per collection to the address set in its "portal", hashed with the callback secret
 * when one is set. Airtel publishes no test numbers: outcomes are set per number. It can drop
 * the answer of a request it has taken, or drop a request before taking it.
 * Never used by a production server.
 */
import { constants, createHmac, generateKeyPairSync, privateDecrypt, randomBytes, type KeyObject } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { LocalFake } from './local-fake.ts';

/** An outcome by Airtel response code: DP00800001001 success, ...1006 stays in process, any other a failure. */
export type AirtelOutcome = string;

export interface AirtelFakeOptions {
  clientId?: string;
  clientSecret?: string;
  /** The merchant PIN a disbursement must carry. */
  pin?: string;
  /** Callback authentication: with a secret, callbacks carry `hash`. */
  callbackSecret?: string | null;
  tokenLifetimeS?: number;
  settleAfterMs?: number;
  now?: () => number;
}

interface Held {
  kind: 'payment' | 'disbursement';
  msisdn: string;
  amount: number;
  outcome: AirtelOutcome;
  takenAt: number;
  airtelMoneyId: string;
}

const SUCCESS = { payment: 'DP00800001001', disbursement: 'DP00900001001' };

export class AirtelMoneyFake extends LocalFake {
  readonly options: Required<Omit<AirtelFakeOptions, 'callbackSecret'>> & { callbackSecret: string | null };
  /** The key pair whose public half a merchant encrypts its PIN with. */
  readonly publicKey: string;
  private readonly privateKey: KeyObject;
  /** Outcomes by msisdn (7XXXXXXXX, no country code). */
  readonly outcomes = new Map<string, AirtelOutcome>();
  readonly held = new Map<string, Held>();
  readonly calls: { method: string; path: string; id?: string; status: number }[] = [];
  /** The callback address set in Airtel's portal. */
  callbackUrl: string | null = null;
  tokensIssued = 0;
  callbacksSent = 0;
  dropAnswers = 0;
  dropRequests = 0;
  dropCallbacks = false;
  private readonly tokens = new Map<string, number>();

  constructor(options: AirtelFakeOptions = {}) {
    super();
    this.options = {
      clientId: options.clientId ?? randomBytes(8).toString('hex'),
      clientSecret: options.clientSecret ?? randomBytes(16).toString('hex'),
      pin: options.pin ?? '1234',
      callbackSecret: options.callbackSecret ?? null,
      tokenLifetimeS: options.tokenLifetimeS ?? 180,
      settleAfterMs: options.settleAfterMs ?? 3000,
      now: options.now ?? Date.now,
    };
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.privateKey = pair.privateKey;
    // Airtel hands out the key as bare base64.
    this.publicKey = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  }

  expireTokens(): void {
    this.tokens.clear();
  }


  /** The merchant PIN inside an encrypted one: RSA with PKCS#1 v1.5 padding, unpadded here by hand. */
  private pinOf(encrypted: string): string | null {
    try {
      const block = privateDecrypt({ key: this.privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(encrypted, 'base64'));
      if (block[0] !== 0 || block[1] !== 2) return null;
      const end = block.indexOf(0, 2);
      return end < 10 ? null : block.subarray(end + 1).toString('utf8');
    } catch {
      return null;
    }
  }

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://fake').pathname.replace(/\/+$/, '') || '/';
    const raw = await new Promise<string>((resolve) => {
      let text = '';
      req.on('data', (c: Buffer) => (text += c.toString('utf8')));
      req.on('end', () => resolve(text));
    });
    const header = (name: string) => {
      const v = req.headers[name];
      return Array.isArray(v) ? v[0] ?? '' : v ?? '';
    };
    let body: Record<string, unknown> = {};
    if (raw.trim() !== '') {
      try {
        body = JSON.parse(raw) as Record<string, unknown>;
      } catch {
        body = {};
      }
    }
    const transaction = (body.transaction ?? {}) as { id?: string; amount?: unknown };
    const send = (status: number, answer: unknown) => {
      this.calls.push({ method: req.method ?? '', path, id: transaction.id, status });
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer));
    };
    const refusal = (status: number, code: string, message: string) =>
      send(status, { status: { code: String(status), message, result_code: code, response_code: code, success: false } });

    if (req.method === 'POST' && path === '/auth/oauth2/token') {
      if (body.grant_type !== 'client_credentials' || body.client_id !== this.options.clientId || body.client_secret !== this.options.clientSecret) {
        return send(401, { error: 'invalid_client', error_description: 'Invalid client authentication' });
      }
      const token = randomBytes(24).toString('base64url');
      this.tokens.set(token, this.options.now() + this.options.tokenLifetimeS * 1000);
      this.tokensIssued += 1;
      return send(200, { access_token: token, expires_in: String(this.options.tokenLifetimeS), token_type: 'bearer' });
    }

    const bearer = /^Bearer (.+)$/.exec(header('authorization'));
    const expiresAt = bearer ? this.tokens.get(bearer[1] as string) : undefined;
    if (expiresAt === undefined || expiresAt <= this.options.now()) return refusal(401, 'ESB000001', 'Authorization failed');
    if (header('x-country') !== 'UG' || header('x-currency') !== 'UGX') return refusal(400, 'ESB000008', 'Country or currency not supported');

    const kind = path === '/merchant/v1/payments' ? 'payment' : path === '/standard/v1/disbursements' ? 'disbursement' : null;
    if (req.method === 'POST' && kind) {
      if (this.dropRequests > 0) {
        this.dropRequests -= 1;
        this.calls.push({ method: 'POST', path, id: transaction.id, status: 0 });
        req.socket.destroy();
        return;
      }
      const msisdn = kind === 'payment' ? (body.subscriber as { msisdn?: unknown } | undefined)?.msisdn : (body.payee as { msisdn?: unknown } | undefined)?.msisdn;
      if (typeof transaction.id !== 'string' || transaction.id === '' || typeof transaction.amount !== 'number' || typeof msisdn !== 'string' || !/^\d{9}$/.test(msisdn)) {
        return refusal(400, 'ESB000008', 'Invalid request');
      }
      if (this.held.has(transaction.id)) return refusal(409, 'ESB000041', 'Transaction id already exists');
      if (kind === 'disbursement' && this.pinOf(String(body.pin ?? '')) !== this.options.pin) {
        return send(200, { data: { transaction: { id: transaction.id, status: 'TF' } }, status: { code: '200', message: 'Incorrect PIN', response_code: 'DP00900001002', success: false } });
      }
      const held: Held = {
        kind,
        msisdn,
        amount: transaction.amount,
        outcome: this.outcomes.get(msisdn) ?? SUCCESS[kind],
        takenAt: this.options.now(),
        airtelMoneyId: `MP${randomBytes(6).toString('hex').toUpperCase()}`,
      };
      this.held.set(transaction.id, held);
      const id = transaction.id;
      this.later(this.options.settleAfterMs, () => this.callback(id, held));
      if (this.dropAnswers > 0) {
        this.dropAnswers -= 1;
        this.calls.push({ method: 'POST', path, id, status: 0 });
        req.socket.destroy();
        return;
      }
      const inProcess = kind === 'payment' ? 'DP00800001006' : 'DP00900001006';
      return send(200, {
        data: { transaction: { id, status: kind === 'payment' ? 'Success.' : 'TIP' } },
        status: { code: '200', message: 'In process', result_code: 'ESB000010', response_code: inProcess, success: true },
      });
    }

    const enquiry = /^\/standard\/v1\/(payments|disbursements)\/([^/]+)$/.exec(path);
    if (req.method === 'GET' && enquiry) {
      const wanted = enquiry[1] === 'payments' ? 'payment' : 'disbursement';
      const id = decodeURIComponent(enquiry[2] as string);
      const held = this.held.get(id);
      if (!held || held.kind !== wanted) return refusal(404, 'ESB000014', 'Transaction not found');
      const { status, code } = this.state(held);
      return send(200, {
        data: { transaction: { airtel_money_id: status === 'TS' ? held.airtelMoneyId : '', id, message: code, status } },
        status: { code: '200', message: 'SUCCESS', result_code: 'ESB000010', response_code: code, success: true },
      });
    }
    return refusal(404, 'ESB000014', 'Not found');
  }

  private state(held: Held): { status: 'TIP' | 'TS' | 'TF'; code: string } {
    const inProcess = held.outcome.endsWith('1006');
    if (inProcess || this.options.now() < held.takenAt + this.options.settleAfterMs) {
      return { status: 'TIP', code: held.kind === 'payment' ? 'DP00800001006' : 'DP00900001006' };
    }
    return { status: held.outcome === SUCCESS[held.kind] ? 'TS' : 'TF', code: held.outcome };
  }

  /** Once the outcome is reached: one callback to the portal's address. */
  private callback(id: string, held: Held): void {
    if (held.kind !== 'payment' || !this.callbackUrl || this.dropCallbacks) return;
    const { status, code } = this.state(held);
    if (status === 'TIP') return;
    const transaction = { id, message: code, status_code: status, airtel_money_id: held.airtelMoneyId };
    const body: Record<string, unknown> = { transaction };
    if (this.options.callbackSecret) body.hash = createHmac('sha256', this.options.callbackSecret).update(JSON.stringify(transaction)).digest('base64');
    this.callbacksSent += 1;
    fetch(this.callbackUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).catch(() => undefined);
  }

}
