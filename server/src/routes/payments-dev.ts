/*
 * Lets a developer drive time and payment outcomes by hand instead of waiting for days to pass or
 * an operator to answer. One route moves the shared clock and then runs the work that depends on
 * the date; the other two settle a payment or an online payout under a given status. The settling
 * routes check in the same order: first the status word, then that the record exists, then that it
 * is still open.
 */
import type { FastifyPluginAsync } from 'fastify';

import { DAY_MS } from '../clock.ts';
import { sharedDevClock } from '../dev-clock.ts';
import { FINAL_PAYMENT_STATUSES, isFinalStatus } from '../domain/money.ts';
import { bodyObject, int } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import { moneyToday, syncAllCircleStatuses } from '../services/circle-state.ts';
import { completePayout, failPayout, findPayout } from '../services/payouts.ts';
import { sendDueReminders } from '../services/reminders.ts';
import { findPayment, settlePayment } from '../services/settlement.ts';
import { OPERATOR_MESSAGES } from '../services/simulator.ts';
import { paymentData } from '../views/payments.ts';

/** Dev hooks of the money half, under "/dev": the clock and settling a payment by hand. */
export const paymentDevRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.post('/clock', async (request, reply) => {
    // Days only go forward, at most 3650 per call. With 0 the clock is asked to move by nothing,
    // but the sync and the reminders below still run.
    const days = int(bodyObject(request.body), 'advanceDays', { min: 0, max: 3650 });
    // The clock moves first, so that the circle statuses and then the reminders are worked out for
    // the new day.
    await sharedDevClock(ctx).advance(days * DAY_MS);
    await syncAllCircleStatuses(ctx);
    await sendDueReminders(ctx);
    return ok(reply, {
      now: ctx.clock.now().toISOString(),
      today: moneyToday(ctx),
      offsetDays: ctx.clock.offsetMs / DAY_MS,
    }, `The clock moved ${days} day(s) forward.`);
  });

  app.post<{ Params: { paymentRef: string } }>('/payments/:paymentRef/settle', async (request, reply) => {
    const fields = bodyObject(request.body);
    // A missing or non-text status becomes an empty string and is refused below; " success " is
    // read as "SUCCESS".
    const status = typeof fields.status === 'string' ? fields.status.trim().toUpperCase() : '';
    if (!isFinalStatus(status)) throw badRequest(`status must be one of ${FINAL_PAYMENT_STATUSES.join(', ')}.`);
    const ref = request.params.paymentRef.toUpperCase();
    // A reference that is not 8 to 64 letters and digits is answered as not found without a
    // lookup.
    const payment = /^[A-Z0-9]{8,64}$/.test(ref) ? await findPayment(ctx, ref) : undefined;
    if (!payment) throw notFound('Payment not found.');
    const result = await settlePayment(ctx, payment.pgOrderNo, status, OPERATOR_MESSAGES[status]);
    // The service decides whether this call settled the payment, so a second settle ends as a
    // conflict naming the status it already has.
    if (!result.settled) throw conflict(`This payment is already settled (${result.payment?.status ?? payment.status}).`);
    return ok(reply, paymentData(result.payment), `Payment settled as ${status}.`);
  });

  // An online payout answered as its operator would: "SUCCESS" books it, "FAILED" leaves it to be sent again.
  app.post<{ Params: { reference: string } }>('/payouts/:reference/settle', async (request, reply) => {
    const fields = bodyObject(request.body);
    const status = typeof fields.status === 'string' ? fields.status.trim().toUpperCase() : '';
    if (status !== 'SUCCESS' && status !== 'FAILED') throw badRequest('status must be SUCCESS or FAILED.');
    const payout = await findPayout(ctx, request.params.reference);
    if (!payout) throw notFound('Payout not found.');
    // Only a payout in SENDING can be answered, so one that is already booked or failed is not
    // settled a second time.
    if (payout.status !== 'SENDING') throw conflict(`This payout is not being sent (${payout.status}).`);
    if (status === 'SUCCESS') await completePayout(ctx, payout.id);
    else await failPayout(ctx, payout, 'OTHER');
    return ok(reply, { reference: payout.payoutRef, status: status === 'SUCCESS' ? 'PAID' : 'FAILED' }, `Payout settled as ${status}.`);
  });
};
