/**
 * Airtel Money through the Africa Open API: collection (a PIN prompt on the payer's phone) with
 * its enquiry, and disbursement with the merchant PIN encrypted under Airtel's public key. One
 * bearer token from the client credentials, kept and renewed a minute before it expires.
 * Numbers go without the country code; the transaction id is ours.
 */
import { constants, createHmac, publicEncrypt, randomBytes, timingSafeEqual } from 'node:crypto';

import { operatorRequest, record, text, unexpected } from './http.ts';
import { RailError, type CallbackHint, type CallbackInput, type MoneyRail, type MoneyRequest, type RailAnswer } from './types.ts';
import { airtelMsisdn, airtelReason } from '../domain/operator-words.ts';

export interface AirtelSettings {
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  /** The secret of callback authentication; none: callbacks are taken unsigned (they only trigger a check). */
  callbackSecret: string | null;
  /** Airtel's RSA public key (PEM, or the base64 body Airtel hands out), for the disbursement PIN. */
  publicKey: string | null;
  /** The merchant PIN of disbursements. */
  pin: string | null;
}

const COUNTRY = 'UG';
const CURRENCY = 'UGX';
const RENEW_BEFORE_MS = 60_000;

/** The response codes that mean a request is still being processed (or its outcome is not known yet). */
const IN_PROCESS = new Set(['DP00800001006', 'DP00800001000', 'DP00900001006', 'DP00900001000']);
const SUCCESS = new Set(['DP00800001001', 'DP00900001001']);

/** The key as PEM: Airtel hands out the bare base64 of the key. */
export function publicKeyPem(key: string): string {
  if (key.includes('BEGIN')) return key.replace(/\\n/g, '\n');
  const body = key.replace(/\s+/g, '').match(/.{1,64}/g)?.join('\n') ?? '';
  return `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----\n`;
}

/** The callback's hash: Base64(HMAC-SHA256(the transaction object as JSON, the secret)). */
export function airtelCallbackHash(transaction: unknown, secret: string): string {
  return createHmac('sha256', secret).update(JSON.stringify(transaction)).digest('base64');
}

export class AirtelMoneyRail implements MoneyRail {
  readonly name = 'AIRTEL_MONEY' as const;
  readonly operator = 'AIRTEL' as const;
  private kept: { token: string; expiresAt: number } | null = null;
  private pendingToken: Promise<string> | null = null;

  constructor(
    private readonly settings: AirtelSettings,
    private readonly now: () => number,
  ) {}

  describe(): string {
    const payouts = this.settings.publicKey && this.settings.pin ? 'payouts on' : 'payouts off: no public key or PIN';
    return `Airtel Money API at ${this.settings.baseUrl} (${payouts}; callbacks ${this.settings.callbackSecret ? 'checked by hash' : 'unsigned'})`;
  }

  newReference(): string {
    return `TND${randomBytes(10).toString('hex').toUpperCase()}`;
  }

  async startCollection(req: MoneyRequest): Promise<RailAnswer | null> {
    const { answer, label } = await this.call('POST', '/merchant/v1/payments/', {
      reference: req.note.slice(0, 64),
      subscriber: { country: COUNTRY, currency: CURRENCY, msisdn: this.msisdn(req.number) },
      transaction: { amount: Math.round(req.amount), country: COUNTRY, currency: CURRENCY, id: req.reference },
    });
    return this.started(answer, label);
  }

  collectionStatus(reference: string): Promise<RailAnswer> {
    return this.enquire(`/standard/v1/payments/${encodeURIComponent(reference)}`);
  }

  async startDisbursement(req: MoneyRequest): Promise<RailAnswer | null> {
    const { publicKey, pin } = this.settings;
    if (!publicKey || !pin) throw new RailError('refused', 'Airtel disbursement: TANDARI_AIRTEL_PUBLIC_KEY and TANDARI_AIRTEL_PIN are not set');
    const encrypted = publicEncrypt({ key: publicKeyPem(publicKey), padding: constants.RSA_PKCS1_PADDING }, Buffer.from(pin, 'utf8')).toString('base64');
    const { answer, label } = await this.call('POST', '/standard/v1/disbursements/', {
      payee: { msisdn: this.msisdn(req.number) },
      reference: req.note.slice(0, 64),
      pin: encrypted,
      transaction: { amount: Math.round(req.amount), id: req.reference },
    });
    return this.started(answer, label);
  }

  disbursementStatus(reference: string): Promise<RailAnswer> {
    return this.enquire(`/standard/v1/disbursements/${encodeURIComponent(reference)}`);
  }

  /** With a secret set, a callback whose hash does not match is not Airtel's and is ignored. */
  readCallback(input: CallbackInput): CallbackHint | null {
    const body = record(input.body);
    const transaction = record(body.transaction);
    const id = text(transaction.id);
    if (!id) return null;
    if (this.settings.callbackSecret) {
      const given = Buffer.from(text(body.hash), 'utf8');
      const wanted = Buffer.from(airtelCallbackHash(body.transaction, this.settings.callbackSecret), 'utf8');
      if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;
    }
    return { references: [id] };
  }

  close(): void {
    this.kept = null;
  }

  private msisdn(number: string): string {
    return /^7\d{8}$/.test(number) ? airtelMsisdn(number) : number.replace(/^\+?256/, '');
  }

  private async token(): Promise<string> {
    if (this.kept && this.now() < this.kept.expiresAt - RENEW_BEFORE_MS) return this.kept.token;
    this.pendingToken ??= this.newToken().finally(() => {
      this.pendingToken = null;
    });
    return this.pendingToken;
  }

  private async newToken(): Promise<string> {
    const answer = await operatorRequest(
      `${this.settings.baseUrl}/auth/oauth2/token`,
      {
        method: 'POST',
        headers: { accept: '*/*' },
        body: { client_id: this.settings.clientId, client_secret: this.settings.clientSecret, grant_type: 'client_credentials' },
      },
      'Airtel token',
    );
    if (answer.status === 401 || answer.status === 400) throw new RailError('refused', `Airtel token: the client id or secret was refused (${answer.status})`);
    if (answer.status !== 200) throw unexpected('Airtel token', answer);
    const token = text(answer.body?.access_token);
    const seconds = Number(text(answer.body?.expires_in) || '180');
    if (!token) throw new RailError('unreachable', 'Airtel token: no access_token in the answer');
    this.kept = { token, expiresAt: this.now() + (Number.isFinite(seconds) ? seconds : 180) * 1000 };
    return token;
  }

  private async call(method: string, path: string, body?: unknown) {
    const label = `Airtel ${method} ${path.replace(/\/[^/]+$/, method === 'GET' ? '/{id}' : '/')}`;
    for (let attempt = 1; ; attempt += 1) {
      const headers = { authorization: `Bearer ${await this.token()}`, accept: '*/*', 'x-country': COUNTRY, 'x-currency': CURRENCY };
      const answer = await operatorRequest(`${this.settings.baseUrl}${path}`, { method, headers, body }, label);
      if (answer.status !== 401) return { answer, label };
      this.kept = null;
      if (attempt >= 2) throw new RailError('refused', `${label}: the token was refused (401)`);
    }
  }

  private started(answer: { status: number; body: Record<string, unknown> | null }, label: string): RailAnswer | null {
    // 409: this transaction id was used before, so the first request arrived.
    if (answer.status === 409) return null;
    if (answer.status !== 200 && answer.status !== 201 && answer.status !== 202) throw unexpected(label, answer);
    const status = record(answer.body?.status);
    const code = text(status.response_code);
    const transaction = record(record(answer.body?.data).transaction);
    const state = text(transaction.status).toUpperCase();
    if (state === 'TS') return { state: 'SUCCESSFUL', operatorId: text(transaction.airtel_money_id) || undefined };
    if (state === 'TF' || (code !== '' && !IN_PROCESS.has(code) && !SUCCESS.has(code))) {
      return { state: 'FAILED', reason: airtelReason(code), detail: code || state };
    }
    return null;
  }

  private async enquire(path: string): Promise<RailAnswer> {
    const { answer, label } = await this.call('GET', path);
    if (answer.status === 404) return { state: 'UNKNOWN' };
    if (answer.status !== 200) throw unexpected(label, answer);
    const transaction = record(record(answer.body?.data).transaction);
    const code = text(record(answer.body?.status).response_code);
    switch (text(transaction.status).toUpperCase()) {
      case 'TS':
        return { state: 'SUCCESSFUL', operatorId: text(transaction.airtel_money_id) || undefined };
      case 'TF':
        return { state: 'FAILED', reason: airtelReason(code), detail: code || text(transaction.message) || 'TF' };
      default:
        // TIP in progress, TA ambiguous: ask again later.
        return { state: 'PENDING' };
    }
  }
}
