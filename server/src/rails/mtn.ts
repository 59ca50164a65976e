/**
 * MTN Mobile Money through the MoMo Open API: Collection (request to pay, approved with the PIN
 * on the payer's phone) and Disbursement (transfer to a wallet). Each product has its own
 * subscription key and its own bearer token, made from the API user and key, kept and renewed
 * a minute before it expires (and at once when MTN refuses it).
 */
import { randomUUID } from 'node:crypto';

import { operatorRequest, record, text, unexpected } from './http.ts';
import { RailError, type CallbackHint, type CallbackInput, type MoneyRail, type MoneyRequest, type RailAnswer } from './types.ts';
import { mtnMsisdn, mtnReason } from '../domain/operator-words.ts';

export interface MtnSettings {
  baseUrl: string;
  /** "sandbox" or "mtnuganda". */
  targetEnvironment: string;
  /** UGX in production; the sandbox takes EUR only. */
  currency: string;
  collectionKey: string;
  disbursementKey: string;
  apiUser: string;
  apiKey: string;
  /** Where MTN sends its callbacks (X-Callback-Url); none: the sweep alone finds the answers. */
  callbackUrl: string | null;
}

type Product = 'collection' | 'disbursement';

/** Each product's requests (a request's status is asked at its path and reference), and the side the number is on. */
const PRODUCTS = {
  collection: { path: '/collection/v1_0/requesttopay', party: 'payer' },
  disbursement: { path: '/disbursement/v1_0/transfer', party: 'payee' },
} as const satisfies Record<Product, { path: string; party: string }>;

/** Renew a token this long before MTN says it expires. */
const RENEW_BEFORE_MS = 60_000;

export class MtnMomoRail implements MoneyRail {
  readonly name = 'MTN_MOMO' as const;
  readonly operator = 'MTN' as const;
  private readonly tokens = new Map<Product, { token: string; expiresAt: number }>();
  private readonly pendingTokens = new Map<Product, Promise<string>>();

  constructor(
    private readonly settings: MtnSettings,
    private readonly now: () => number,
  ) {}

  describe(): string {
    return `MTN MoMo API at ${this.settings.baseUrl} (${this.settings.targetEnvironment}, ${this.settings.currency})`;
  }

  newReference(): string {
    return randomUUID();
  }

  startCollection(req: MoneyRequest): Promise<RailAnswer | null> {
    return this.start('collection', req);
  }

  collectionStatus(reference: string): Promise<RailAnswer> {
    return this.status('collection', reference);
  }

  startDisbursement(req: MoneyRequest): Promise<RailAnswer | null> {
    return this.start('disbursement', req);
  }

  disbursementStatus(reference: string): Promise<RailAnswer> {
    return this.status('disbursement', reference);
  }

  /** MTN's callbacks are unsigned and carry the GET answer: they only say which request to ask about. */
  readCallback(input: CallbackInput): CallbackHint | null {
    const body = record(input.body);
    const references = [text(body.referenceId), text(body.externalId)].filter((r) => r !== '');
    return references.length > 0 ? { references } : null;
  }

  close(): void {
    this.tokens.clear();
  }

  private msisdn(number: string): string {
    return /^7\d{8}$/.test(number) ? mtnMsisdn(number) : number;
  }

  private key(product: Product): string {
    return product === 'collection' ? this.settings.collectionKey : this.settings.disbursementKey;
  }

  private async token(product: Product): Promise<string> {
    const kept = this.tokens.get(product);
    if (kept && this.now() < kept.expiresAt - RENEW_BEFORE_MS) return kept.token;
    const pending = this.pendingTokens.get(product);
    if (pending) return pending;
    const made = this.newToken(product).finally(() => this.pendingTokens.delete(product));
    this.pendingTokens.set(product, made);
    return made;
  }

  private async newToken(product: Product): Promise<string> {
    const basic = Buffer.from(`${this.settings.apiUser}:${this.settings.apiKey}`, 'utf8').toString('base64');
    const answer = await operatorRequest(
      `${this.settings.baseUrl}/${product}/token/`,
      { method: 'POST', headers: { authorization: `Basic ${basic}`, 'ocp-apim-subscription-key': this.key(product) } },
      `MTN ${product} token`,
    );
    if (answer.status === 401) throw new RailError('refused', `MTN ${product} token: the API user, API key or subscription key was refused (401)`);
    if (answer.status !== 200) throw unexpected(`MTN ${product} token`, answer);
    const token = text(answer.body?.access_token);
    const seconds = Number(answer.body?.expires_in ?? 3600);
    if (!token) throw new RailError('unreachable', `MTN ${product} token: no access_token in the answer`);
    this.tokens.set(product, { token, expiresAt: this.now() + (Number.isFinite(seconds) ? seconds : 3600) * 1000 });
    return token;
  }

  /** A product call; a refused token is dropped and the call made once more with a new one. */
  private async call(product: Product, method: string, path: string, extra: Record<string, string>, body?: unknown) {
    const label = `MTN ${method} ${path.replace(/\/[0-9a-f-]{36}$/i, '/{referenceId}')}`;
    for (let attempt = 1; ; attempt += 1) {
      const headers = {
        authorization: `Bearer ${await this.token(product)}`,
        'x-target-environment': this.settings.targetEnvironment,
        'ocp-apim-subscription-key': this.key(product),
        ...extra,
      };
      const answer = await operatorRequest(`${this.settings.baseUrl}${path}`, { method, headers, body }, label);
      if (answer.status !== 401) return { answer, label };
      this.tokens.delete(product);
      if (attempt >= 2) throw new RailError('refused', `${label}: the subscription key or token was refused (401)`);
    }
  }

  /** Asks MTN to move the money: from the payer's wallet (collection) or to the payee's (disbursement). */
  private async start(product: Product, req: MoneyRequest): Promise<RailAnswer | null> {
    const { path, party } = PRODUCTS[product];
    const extra: Record<string, string> = { 'x-reference-id': req.reference };
    if (this.settings.callbackUrl) extra['x-callback-url'] = this.settings.callbackUrl;
    const { answer, label } = await this.call(product, 'POST', path, extra, {
      amount: String(Math.round(req.amount)),
      currency: this.settings.currency,
      externalId: req.externalId,
      [party]: { partyIdType: 'MSISDN', partyId: this.msisdn(req.number) },
      payerMessage: req.note,
      payeeNote: req.note,
    });
    // 409: this reference was used before, so the first request arrived; its status tells the rest.
    if (answer.status === 202 || answer.status === 409) return null;
    throw unexpected(label, answer);
  }

  private async status(product: Product, reference: string): Promise<RailAnswer> {
    const { answer, label } = await this.call(product, 'GET', `${PRODUCTS[product].path}/${encodeURIComponent(reference)}`, {});
    if (answer.status === 404) return { state: 'UNKNOWN' };
    if (answer.status !== 200) throw unexpected(label, answer);
    const status = text(answer.body?.status).toUpperCase();
    if (status === 'SUCCESSFUL') return { state: 'SUCCESSFUL', operatorId: text(answer.body?.financialTransactionId) || undefined };
    if (status === 'FAILED' || status === 'REJECTED' || status === 'TIMEOUT') {
      // Older answers carry the reason as {code, message}.
      const given = answer.body?.reason;
      const reason = (given && typeof given === 'object' ? text(record(given).code) : text(given)) || (status === 'REJECTED' ? 'APPROVAL_REJECTED' : status === 'TIMEOUT' ? 'EXPIRED' : '');
      return { state: 'FAILED', reason: mtnReason(reason), detail: reason || status };
    }
    return { state: 'PENDING' };
  }
}
