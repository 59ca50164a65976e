import { randomBytes } from 'node:crypto';

import { formatMoney } from 'tandari-contract';

import type { AppContext } from '../context.ts';
import { requireMember } from './access.ts';
import { cycleMoney, loadCircleState } from './circle-state.ts';
import { assertCanRequestToJoin, isInvitationTo } from './joins.ts';
import type { MoneyRuntime } from './payment-runtime.ts';
import { settlePayment } from './settlement.ts';
import { OPERATOR_MESSAGES } from './simulator.ts';
import { inLockingTransaction } from './tx.ts';
import type { MoneyCircle } from '../db/circles.ts';
import {
  findPaymentById,
  findPaymentMode,
  insertPayment,
  insertPaymentItem,
  itemsOfPayment,
  liveItemFor,
  setPaymentRequestJson,
  type PaymentModeRow,
  type PaymentRow,
} from '../db/payments.ts';
import { findUser } from '../db/users.ts';
import { isCollecting } from '../domain/circle.ts';
import { memberDue } from '../domain/dues.ts';
import { CURRENCY, isFinalStatus } from '../domain/money.ts';
import type { ItemKind, PaymentPurpose } from '../domain/money.ts';
import { chargedNumber, operatorOfMode } from '../domain/operator-words.ts';
import { bodyObject, int, parseId, type Fields } from '../domain/validate.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

export const MAX_BULK_CIRCLES = 50;

/** The web app's own page that a gateway on another origin sends the payer back to. */
export const RETURN_PAGE = '/payment-return.html';

/**
 * Where the gateway's pages live, under the API prefix of `origin` (or of `pageOrigin`, when the
 * gateway's pages are on an origin of their own). A gateway on another origin sends the payer
 * back to a page of the app's origin, which tells the app: the app cannot see the address of a
 * page of another origin.
 */
export function gatewayUrls(origin: string, pgOrderNo: string, pageOrigin: string | null = null) {
  const base = `${pageOrigin ?? origin}/Brevant/api/payments/pg`;
  if (pageOrigin && pageOrigin !== origin) {
    const back = `${origin}${RETURN_PAGE}?order=${pgOrderNo}`;
    return { paymentUrl: `${base}/checkout/${pgOrderNo}`, callbackUrl: `${back}&outcome=paid`, cancellationUrl: `${back}&outcome=cancelled` };
  }
  return {
    paymentUrl: `${base}/checkout/${pgOrderNo}`,
    callbackUrl: `${base}/return/${pgOrderNo}`,
    cancellationUrl: `${base}/cancelled/${pgOrderNo}`,
  };
}

interface Due {
  kind: ItemKind;
  circle: MoneyCircle;
  cycleNumber: number;
  baseAmount: number;
  lateFee: number;
}

/** A payment request's outcome: the payment (new, or the one already in progress for the same dues) and what to say. */
export interface PaymentAnswer {
  payment: PaymentRow;
  created: boolean;
  message: string;
}

async function usableMode(ctx: AppContext, fields: Fields): Promise<PaymentModeRow> {
  const modeId = int(fields, 'paymentId', { min: 1, max: 1_000_000 });
  const mode = await findPaymentMode(ctx.db, modeId);
  if (!mode) throw badRequest(msg('payments.chooseMethod'));
  if (mode.isMaintenance) throw badRequest(msg('payments.methodMaintenance', { method: mode.modeName }));
  if (!mode.isActive) throw badRequest(msg('payments.methodUnavailable', { method: mode.modeName }));
  return mode;
}

/**
 * The number charged: the one the request names, else the payer's saved wallet when it is on
 * the mode's operator, else the sign-in number.
 */
async function payerMobile(ctx: AppContext, userId: number, fields: Fields, mode: PaymentModeRow): Promise<string> {
  const given = typeof fields.mobileNumber === 'string' ? fields.mobileNumber.trim() : '';
  if (given !== '' && !/^\d{9}$/.test(given)) throw badRequest(msg('payments.mobileDigits'));
  if (given) return given;
  const user = await findUser(ctx.db, userId);
  if (!user) return '';
  return chargedNumber(operatorOfMode(mode.modeCode), user.mobile, { provider: user.walletProvider, mobile: user.walletMobileNumber });
}

function newRef(prefix: string, bytes: number): string {
  return `${prefix}${randomBytes(bytes).toString('hex').toUpperCase()}`;
}

const dueLabel = (due: Due) =>
  due.kind === 'ENTRY_FEE' ? `the entry fee of ${due.circle.groupName}` : `${due.circle.groupName}, cycle ${due.cycleNumber}`;

/**
 * Looks for payments already holding the dues. Answers the payment in flight
 * when the request repeats it exactly (same dues, same method); refuses when a
 * due is paid or held by another payment in flight. A gateway payment that was
 * never submitted on its page gives way to a new request for the same dues.
 */
async function inFlightAnswer(
  ctx: AppContext,
  userId: number,
  purpose: PaymentPurpose,
  mode: PaymentModeRow,
  dues: Due[],
): Promise<PaymentRow | null> {
  const holders = new Map<number, PaymentRow>();
  for (const due of dues) {
    const live = await liveItemFor(ctx.db, { kind: due.kind, groupId: due.circle.id, userId, cycleNumber: due.cycleNumber });
    if (!live) continue;
    if (live.paymentStatus === 'SUCCESS') {
      throw badRequest(
        due.kind === 'ENTRY_FEE'
          ? msg('payments.entryFeePaid', { circle: due.circle.groupName })
          : msg('payments.cyclePaid', { circle: due.circle.groupName, cycle: due.cycleNumber }),
      );
    }
    const payment = await findPaymentById(ctx.db, live.paymentId);
    if (payment) holders.set(payment.id, payment);
  }
  if (holders.size === 0) return null;
  if (holders.size === 1) {
    const [payment] = [...holders.values()] as [PaymentRow];
    const items = await itemsOfPayment(ctx.db, payment.id);
    const same =
      payment.purpose === purpose &&
      payment.modeId === mode.id &&
      items.length === dues.length &&
      dues.every((d) => items.some((i) => i.kind === d.kind && i.groupId === d.circle.id && i.cycleNumber === d.cycleNumber));
    if (same) return payment;
  }
  for (const payment of holders.values()) {
    const untouchedCheckout = payment.modeKind === 'GATEWAY' && payment.status === 'PENDING';
    if (!untouchedCheckout) {
      const items = await itemsOfPayment(ctx.db, payment.id);
      const held = dues.filter((d) => items.some((i) => i.kind === d.kind && i.groupId === d.circle.id && i.cycleNumber === d.cycleNumber));
      throw badRequest(
        `A payment for ${held.map(dueLabel).join(' and ')} is already in progress. Please wait for it to finish.`,
      );
    }
  }
  for (const payment of holders.values()) {
    await settlePayment(ctx, payment.pgOrderNo, 'CANCELLED', 'Replaced by a newer payment request.');
  }
  return null;
}

async function createPayment(
  rt: MoneyRuntime,
  origin: string,
  userId: number,
  purpose: PaymentPurpose,
  mode: PaymentModeRow,
  dues: Due[],
  mobile: string,
): Promise<PaymentRow> {
  const { ctx } = rt;
  const amount = dues.reduce((sum, d) => sum + d.baseAmount + d.lateFee, 0);
  if (amount <= 0) throw badRequest(msg('payments.nothingToPay'));
  if (amount < mode.minAmount || amount > mode.maxAmount) {
    throw badRequest(msg('payments.outOfRange', { method: mode.modeName, min: formatMoney(mode.minAmount), max: formatMoney(mode.maxAmount), amount: formatMoney(amount) }));
  }
  const at = ctx.clock.now().toISOString();
  // Mobile money goes by the rail of the mode's operator, under a reference kept for good.
  const rail = mode.kind === 'MOBILE_MONEY' ? rt.rails.forOperator(operatorOfMode(mode.modeCode)) : null;
  const pgOrderNo = newRef('KP', 16);
  const orderNo = newRef('TND', 8);
  const paymentId = await insertPayment(ctx.db, {
    userId,
    purpose,
    modeId: mode.id,
    amount,
    payerMobile: mobile,
    orderNo,
    pgOrderNo,
    statusMessage: mode.kind === 'GATEWAY' ? 'Waiting for the payment on the payment page.' : OPERATOR_MESSAGES.PENDING,
    rail: rail?.name ?? null,
    operatorRef: rail?.newReference() ?? null,
    at,
  });
  for (const due of dues) {
    await insertPaymentItem(ctx.db, {
      paymentId,
      kind: due.kind,
      groupId: due.circle.id,
      userId,
      cycleNumber: due.cycleNumber,
      baseAmount: due.baseAmount,
      lateFee: due.lateFee,
    });
  }
  if (mode.kind === 'GATEWAY') {
    const urls = gatewayUrls(origin, pgOrderNo, ctx.config.gatewayPageOrigin);
    const names = [...new Set(dues.map((d) => d.circle.groupName))].join(', ');
    await setPaymentRequestJson(
      ctx.db,
      paymentId,
      JSON.stringify({
        merchant: 'Tandari',
        order_no: orderNo,
        pg_order_no: pgOrderNo,
        amount,
        currency: CURRENCY,
        description: `${purpose === 'ENTRY_FEE' ? 'Entry fee' : 'Contribution'}: ${names}`,
        payer_mobile: mobile,
        payment_url: urls.paymentUrl,
        callback_url: urls.callbackUrl,
        cancellation_url: urls.cancellationUrl,
      }),
    );
  }
  return await findPaymentById(ctx.db, paymentId) as PaymentRow;
}

/**
 * The payment under way that this request repeats exactly (same dues, same method), told from
 * reads alone; null when there is none or anything else holds a due (then the transaction
 * decides, and refuses what it must).
 */
async function repeatedPayment(
  ctx: AppContext,
  userId: number,
  purpose: PaymentPurpose,
  mode: PaymentModeRow,
  dues: Due[],
): Promise<PaymentRow | null> {
  let held: PaymentRow | null = null;
  for (const due of dues) {
    const live = await liveItemFor(ctx.db, { kind: due.kind, groupId: due.circle.id, userId, cycleNumber: due.cycleNumber });
    if (!live || (held && held.id !== live.paymentId)) return null;
    held ??= (await findPaymentById(ctx.db, live.paymentId)) ?? null;
    if (!held || isFinalStatus(held.status)) return null;
  }
  if (!held || held.purpose !== purpose || held.modeId !== mode.id) return null;
  const items = await itemsOfPayment(ctx.db, held.id);
  const same =
    items.length === dues.length &&
    dues.every((d) => items.some((i) => i.kind === d.kind && i.groupId === d.circle.id && i.cycleNumber === d.cycleNumber));
  return same ? held : null;
}

/**
 * Runs one payment request: `collect` reads the dues inside the transaction,
 * then a repeat is answered, a clash refused, or a new payment created. A new
 * mobile-money payment goes to the operator once the transaction is committed.
 * The transaction needs no serializability: two requests for one due cannot
 * both hold it (the unique index of live payment items refuses the second,
 * which is then run again and finds the first's payment).
 */
async function request(
  rt: MoneyRuntime,
  origin: string,
  userId: number,
  purpose: PaymentPurpose,
  fields: Fields,
  collect: () => Promise<{ dues: Due[]; check?: (dues: Due[]) => void }>,
): Promise<PaymentAnswer> {
  const mode = await usableMode(rt.ctx, fields);
  const mobile = await payerMobile(rt.ctx, userId, fields, mode);
  // An exact repeat of the payment under way (a lost answer asked again) writes nothing: it is
  // answered from reads alone. Anything else, a refusal included, is the transaction's to decide.
  const repeat = rt.ctx.store.inTransaction
    ? null
    : await collect().then(
        ({ dues }) => repeatedPayment(rt.ctx, userId, purpose, mode, dues),
        () => null,
      );
  if (repeat) return { payment: repeat, created: false, message: 'This payment is already in progress.' };
  const result = await inLockingTransaction(rt.ctx, async () => {
    const { dues, check } = await collect();
    const inFlight = await inFlightAnswer(rt.ctx, userId, purpose, mode, dues);
    if (inFlight) return { payment: inFlight, created: false };
    check?.(dues);
    return { payment: await createPayment(rt, origin, userId, purpose, mode, dues, mobile), created: true };
  });
  const { payment, created } = result;
  if (created && payment.modeKind === 'MOBILE_MONEY') rt.checks.soon('payment', payment.id);
  const message = !created
    ? 'This payment is already in progress.'
    : payment.modeKind === 'GATEWAY'
      ? 'Continue on the secure payment page to complete the payment.'
      : 'Payment request sent. Approve the prompt on your phone to complete the payment.';
  return { payment, created, message };
}

async function contributionDue(rt: MoneyRuntime, groupId: number, userId: number): Promise<Due> {
  await requireMember(rt.ctx, groupId, userId);
  const state = await loadCircleState(rt.ctx, groupId);
  if (!state) throw badRequest(msg('circle.notFound'));
  const { circle, current } = state;
  if (!isCollecting(circle.status) || !current) {
    throw badRequest(msg('payments.notCollecting', { circle: circle.groupName, status: circle.status }));
  }
  const due = memberDue(state, current, userId, await cycleMoney(rt.ctx, current));
  if (due.hasPaid) throw badRequest(msg('payments.cyclePaid', { circle: circle.groupName, cycle: current.cycleNumber }));
  return { kind: 'CONTRIBUTION', circle, cycleNumber: current.cycleNumber, baseAmount: due.baseAmount, lateFee: due.effectiveLateFee };
}

/** POST payments/contribute: the caller's contribution to one circle's current cycle. */
export async function requestContribution(rt: MoneyRuntime, origin: string, userId: number, body: unknown): Promise<PaymentAnswer> {
  const fields = bodyObject(body);
  const groupId = int(fields, 'groupId', { min: 1, max: Number.MAX_SAFE_INTEGER });
  const amount = int(fields, 'amount', { min: 0, max: Number.MAX_SAFE_INTEGER, fallback: 0 });
  return request(rt, origin, userId, 'CONTRIBUTION', fields, async () => ({
    dues: [await contributionDue(rt, groupId, userId)],
    check: ([due]) => {
      const payable = due ? due.baseAmount + due.lateFee : 0;
      if (amount !== payable) {
        throw badRequest(msg('payments.amountDueChanged', { amount: formatMoney(payable) }));
      }
    },
  }));
}

/** The `amount` the payer saw and agreed to, when the request names one; null when it does not. */
function expectedAmount(fields: Fields): number | null {
  if (fields.amount === undefined || fields.amount === null || fields.amount === '') return null;
  return int(fields, 'amount', { min: 0, max: Number.MAX_SAFE_INTEGER });
}

/** The payer is never asked for more or less than the amount they agreed to. */
function checkExpected(expected: number | null, dues: Due[]): void {
  if (expected === null) return;
  const payable = dues.reduce((sum, d) => sum + d.baseAmount + d.lateFee, 0);
  if (payable !== expected) throw badRequest(msg('payments.amountDueChanged', { amount: formatMoney(payable) }));
}

/** POST payments/payments/bulk: the current dues of several circles as one payment. */
export async function requestBulk(rt: MoneyRuntime, origin: string, userId: number, body: unknown): Promise<PaymentAnswer> {
  const fields = bodyObject(body);
  const raw = fields.groupIds;
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest(msg('payments.groupIdsMissing'));
  if (raw.length > MAX_BULK_CIRCLES) throw badRequest(msg('payments.tooManyGroups', { max: MAX_BULK_CIRCLES }));
  const groupIds = [...new Set(raw.map((id) => parseId(id, 'Each of groupIds')))];
  const expected = expectedAmount(fields);
  return request(rt, origin, userId, 'BULK', fields, async () => {
    const dues: Due[] = [];
    for (const groupId of groupIds) dues.push(await contributionDue(rt, groupId, userId));
    return { dues, check: (found) => checkExpected(expected, found) };
  });
}

/**
 * POST payments/pg/entry-fee/{groupId}: the entry fee that files the caller's join request.
 * Public approved circles only, unless the request carries a live invitation `code` for the circle.
 */
export async function requestEntryFee(
  rt: MoneyRuntime,
  origin: string,
  userId: number,
  groupId: number,
  body: unknown,
  query: Fields,
): Promise<PaymentAnswer> {
  const fields: Fields = { ...query, ...bodyObject(body) };
  if (fields.groupId !== undefined && fields.groupId !== null && fields.groupId !== '' && fields.groupId !== 0) {
    if (parseId(fields.groupId, 'groupId') !== groupId) throw badRequest(msg('payments.groupIdMismatch'));
  }
  // An invitation code lets the fee be paid for a private circle or one still awaiting approval.
  const code = typeof fields.code === 'string' ? fields.code.trim() : '';
  const viaInvitation = code !== '' && (await isInvitationTo(rt.ctx, code, groupId));
  if (code !== '' && !viaInvitation) throw notFound(msg('joins.invitationInvalid'));
  const expected = expectedAmount(fields);
  return request(rt, origin, userId, 'ENTRY_FEE', fields, async () => {
    const group = await assertCanRequestToJoin(rt.ctx, groupId, userId, { viaInvitation });
    if (group.entry_fee <= 0) throw badRequest(msg('payments.noEntryFee'));
    const state = await loadCircleState(rt.ctx, groupId);
    if (!state) throw badRequest(msg('circle.notFound'));
    return {
      dues: [{ kind: 'ENTRY_FEE', circle: state.circle, cycleNumber: 0, baseAmount: group.entry_fee, lateFee: 0 }],
      check: (found) => checkExpected(expected, found),
    };
  });
}
