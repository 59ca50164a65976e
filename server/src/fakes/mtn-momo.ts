/**
 * A local stand-in for MTN's MoMo Open API, for tests and the demo: it speaks the protocol as
 * MTN documents it (subscription keys, API users and keys, bearer tokens per product, request to
 * pay and transfer under the caller's X-Reference-Id, 409 on a reused id, 404 on an unknown one,
 * PENDING then a final status after a delay, the sandbox test numbers, one callback per request).
 * It can also drop the answer of a request it has taken, or drop a request before taking it.
 * Never used by a production server.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { LocalFake } from './local-fake.ts';

type Product = 'collection' | 'disbursement';

/** An outcome: SUCCESSFUL, PENDING (for ever), or FAILED with MTN's reason. */
export type MtnOutcome = { status: 'SUCCESSFUL' } | { status: 'PENDING' } | { status: 'FAILED'; reason: string };

export interface MtnFakeOptions {
  targetEnvironment?: string;
  collectionKey?: string;
  disbursementKey?: string;
  /** API users (UUIDs) and their keys; the sandbox's provisioning calls add more. */
  users?: Record<string, string>;
  /** Seconds a token lives. */
  tokenLifetimeS?: number;
  /** How long a request stays PENDING before its outcome. */
  settleAfterMs?: number;
  /** How long after the callback the GET shows the final status (a callback before the status). */
  statusLagMs?: number;
  /** The fake's own clock for token lifetimes (milliseconds). */
  now?: () => number;
}

interface Held {
  product: Product;
  body: Record<string, unknown>;
  outcome: MtnOutcome;
  takenAt: number;
  callbackUrl: string | null;
  callbackSent: boolean;
  financialTransactionId: string;
}

/** The sandbox's test numbers (request-to-pay payer), as MTN lists them. */
export const MTN_SANDBOX_NUMBERS: Record<string, MtnOutcome> = {
  '46733123450': { status: 'FAILED', reason: 'INTERNAL_PROCESSING_ERROR' },
  '46733123451': { status: 'FAILED', reason: 'APPROVAL_REJECTED' },
  '46733123452': { status: 'FAILED', reason: 'EXPIRED' },
  '46733123453': { status: 'PENDING' },
  '46733123455': { status: 'FAILED', reason: 'PAYER_NOT_FOUND' },
  '46733123461': { status: 'FAILED', reason: 'INTERNAL_PROCESSING_ERROR' },
  '46733123462': { status: 'FAILED', reason: 'SERVICE_UNAVAILABLE' },
  '46733123463': { status: 'FAILED', reason: 'COULD_NOT_PERFORM_TRANSACTION' },
};
const DELAYED_NUMBER = '46733123454';

export class MtnMomoFake extends LocalFake {
  readonly options: Required<Omit<MtnFakeOptions, 'users'>>;
  readonly users: Map<string, string>;
  /** Outcomes by party id (2567XXXXXXXX), over the default SUCCESSFUL. */
  readonly outcomes = new Map<string, MtnOutcome>();
  readonly held = new Map<string, Held>();
  /** Every call, in order: method, path and the reference id when there was one. */
  readonly calls: { method: string; path: string; referenceId?: string; status: number }[] = [];
  tokensIssued = 0;
  callbacksSent = 0;
  /** The next N POSTs are taken, but their answers are never sent. */
  dropAnswers = 0;
  /** The next N POSTs are dropped before they are taken. */
  dropRequests = 0;
  /** Callbacks are not sent at all (lost). */
  dropCallbacks = false;
  private readonly tokens = new Map<string, { product: Product; expiresAt: number }>();

  constructor(options: MtnFakeOptions = {}) {
    super();
    this.options = {
      targetEnvironment: options.targetEnvironment ?? 'mtnuganda',
      collectionKey: options.collectionKey ?? randomBytes(16).toString('hex'),
      disbursementKey: options.disbursementKey ?? randomBytes(16).toString('hex'),
      tokenLifetimeS: options.tokenLifetimeS ?? 3600,
      settleAfterMs: options.settleAfterMs ?? 3000,
      statusLagMs: options.statusLagMs ?? 0,
      now: options.now ?? Date.now,
    };
    this.users = new Map(Object.entries(options.users ?? { [randomUUID()]: randomBytes(16).toString('hex') }));
  }

  /** The first API user and its key. */
  get credentials(): { apiUser: string; apiKey: string } {
    const [apiUser, apiKey] = [...this.users.entries()][0] as [string, string];
    return { apiUser, apiKey };
  }

  /** Forgets every token issued, as if they had all expired. */
  expireTokens(): void {
    this.tokens.clear();
  }


  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://fake');
    const path = url.pathname.replace(/\/+$/, '') || '/';
    const raw = await new Promise<string>((resolve) => {
      let text = '';
      req.on('data', (c: Buffer) => (text += c.toString('utf8')));
      req.on('end', () => resolve(text));
    });
    const header = (name: string) => {
      const v = req.headers[name];
      return Array.isArray(v) ? v[0] ?? '' : v ?? '';
    };
    const referenceId = header('x-reference-id') || undefined;
    const send = (status: number, body?: unknown) => {
      this.calls.push({ method: req.method ?? '', path, referenceId, status });
      res.writeHead(status, body === undefined ? {} : { 'content-type': 'application/json' });
      res.end(body === undefined ? undefined : JSON.stringify(body));
    };

    // Sandbox provisioning: an API user, then its key.
    if (req.method === 'POST' && path === '/v1_0/apiuser') {
      if (!referenceId || !isUuid(referenceId)) return send(400, { code: 'INVALID_REFERENCE_ID' });
      if (this.users.has(referenceId)) return send(409, { code: 'RESOURCE_ALREADY_EXIST' });
      this.users.set(referenceId, '');
      return send(201);
    }
    const keyMatch = /^\/v1_0\/apiuser\/([^/]+)\/apikey$/.exec(path);
    if (req.method === 'POST' && keyMatch) {
      const user = decodeURIComponent(keyMatch[1] as string);
      if (!this.users.has(user)) return send(404, { code: 'RESOURCE_NOT_FOUND' });
      const apiKey = randomBytes(16).toString('hex');
      this.users.set(user, apiKey);
      return send(201, { apiKey });
    }

    const product: Product | null = path.startsWith('/collection/') ? 'collection' : path.startsWith('/disbursement/') ? 'disbursement' : null;
    if (!product) return send(404, { code: 'RESOURCE_NOT_FOUND' });
    const wantedKey = product === 'collection' ? this.options.collectionKey : this.options.disbursementKey;
    if (header('ocp-apim-subscription-key') !== wantedKey) {
      return send(401, { statusCode: 401, message: 'Access denied due to invalid subscription key.' });
    }

    if (req.method === 'POST' && path === `/${product}/token`) {
      const basic = /^Basic (.+)$/.exec(header('authorization'));
      const [user, key] = basic ? Buffer.from(basic[1] as string, 'base64').toString('utf8').split(':') : [];
      if (!user || !key || this.users.get(user) !== key) return send(401, { error: 'login_failed' });
      const token = randomBytes(24).toString('base64url');
      this.tokens.set(token, { product, expiresAt: this.options.now() + this.options.tokenLifetimeS * 1000 });
      this.tokensIssued += 1;
      return send(200, { access_token: token, token_type: 'access_token', expires_in: this.options.tokenLifetimeS });
    }

    const bearer = /^Bearer (.+)$/.exec(header('authorization'));
    const token = bearer ? this.tokens.get(bearer[1] as string) : undefined;
    if (!token || token.product !== product || token.expiresAt <= this.options.now()) {
      return send(401, { code: 'UNAUTHORIZED', message: 'Access token is missing, invalid or expired.' });
    }
    if (header('x-target-environment') !== this.options.targetEnvironment) {
      return send(400, { code: 'INVALID_TARGET_ENVIRONMENT' });
    }

    const writePath = product === 'collection' ? '/collection/v1_0/requesttopay' : '/disbursement/v1_0/transfer';
    if (req.method === 'POST' && path === writePath) {
      if (this.dropRequests > 0) {
        this.dropRequests -= 1;
        this.calls.push({ method: 'POST', path, referenceId, status: 0 });
        req.socket.destroy();
        return;
      }
      if (!referenceId || !isUuid(referenceId)) return send(400, { code: 'INVALID_REFERENCE_ID' });
      if (this.held.has(referenceId)) return send(409, { code: 'RESOURCE_ALREADY_EXIST', message: 'Duplicated reference id. Creation of resource failed.' });
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(raw) as Record<string, unknown>;
      } catch {
        return send(400, { code: 'INVALID_JSON' });
      }
      const party = (body[product === 'collection' ? 'payer' : 'payee'] ?? {}) as { partyIdType?: string; partyId?: string };
      if (typeof body.amount !== 'string' || !/^\d+(\.\d+)?$/.test(body.amount) || party.partyIdType !== 'MSISDN' || !/^\d{8,15}$/.test(party.partyId ?? '')) {
        return send(400, { code: 'INVALID_REQUEST' });
      }
      const sandboxCurrency = this.options.targetEnvironment === 'sandbox' ? 'EUR' : 'UGX';
      const outcome: MtnOutcome =
        body.currency !== sandboxCurrency
          ? { status: 'FAILED', reason: 'INVALID_CURRENCY' }
          : this.outcomes.get(party.partyId as string) ?? MTN_SANDBOX_NUMBERS[party.partyId as string] ?? { status: 'SUCCESSFUL' };
      const held: Held = {
        product,
        body,
        outcome,
        takenAt: this.options.now(),
        callbackUrl: header('x-callback-url') || null,
        callbackSent: false,
        financialTransactionId: String(Math.floor(Math.random() * 1e9)),
      };
      this.held.set(referenceId, held);
      const delay = party.partyId === DELAYED_NUMBER ? this.options.settleAfterMs * 3 : this.options.settleAfterMs;
      this.later(delay, () => this.callback(held));
      if (this.dropAnswers > 0) {
        this.dropAnswers -= 1;
        this.calls.push({ method: 'POST', path, referenceId, status: 0 });
        req.socket.destroy();
        return;
      }
      return send(202);
    }

    const statusMatch = new RegExp(`^${writePath}/([^/]+)$`).exec(path);
    if (req.method === 'GET' && statusMatch) {
      const ref = decodeURIComponent(statusMatch[1] as string);
      const held = this.held.get(ref);
      if (!held || held.product !== product) {
        return send(404, { code: 'RESOURCE_NOT_FOUND', message: 'Requested resource was not found.' });
      }
      return send(200, this.answer(held, this.options.statusLagMs));
    }
    return send(404, { code: 'RESOURCE_NOT_FOUND' });
  }

  /** The GET answer; `lagMs` holds the final status back that long after the outcome is reached. */
  private answer(held: Held, lagMs: number): Record<string, unknown> {
    const delayed = (held.body.payer as { partyId?: string } | undefined)?.partyId === DELAYED_NUMBER;
    const settleAt = held.takenAt + this.options.settleAfterMs * (delayed ? 3 : 1) + lagMs;
    const final = held.outcome.status !== 'PENDING' && this.options.now() >= settleAt;
    const out: Record<string, unknown> = {
      amount: held.body.amount,
      currency: held.body.currency,
      externalId: held.body.externalId,
      [held.product === 'collection' ? 'payer' : 'payee']: held.body[held.product === 'collection' ? 'payer' : 'payee'],
      payerMessage: held.body.payerMessage,
      payeeNote: held.body.payeeNote,
      status: final ? held.outcome.status : 'PENDING',
    };
    if (final && held.outcome.status === 'SUCCESSFUL') out.financialTransactionId = held.financialTransactionId;
    if (final && held.outcome.status === 'FAILED') out.reason = held.outcome.reason;
    return out;
  }

  /** Once the outcome is reached: one callback, never retried, unsigned. */
  private callback(held: Held): void {
    if (held.outcome.status === 'PENDING' || !held.callbackUrl || held.callbackSent || this.dropCallbacks) return;
    held.callbackSent = true;
    this.callbacksSent += 1;
    const body = this.answer(held, 0);
    fetch(held.callbackUrl, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).catch(() => undefined);
  }

}

function isUuid(value: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(value);
}
