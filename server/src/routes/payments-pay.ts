import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { PaymentCheckAnswer, PaymentModesAnswer, PaymentRecordAnswer, TransactionsAnswer } from 'tandari-contract';

import { currentUser } from '../auth.ts';
import { canonicalJson } from '../domain/canonical-json.ts';
import type { Fields } from '../domain/validate.ts';
import { parseId } from '../domain/validate.ts';
import { answerJson, answers } from '../http/answers.ts';
import { envelope, ok, okJson, page } from '../http/envelope.ts';
import { keptAnswers } from '../http/kept-answers.ts';
import { moneyToday } from '../services/circle-state.ts';
import { requestBulk, requestContribution, requestEntryFee } from '../services/payment-requests.ts';
import { simulatorOf } from '../services/payment-runtime.ts';
import { paymentData, paymentModes, paymentStatus, transactionsOf } from '../views/payments.ts';

/**
 * The origin the payer's device reaches this server at, for the gateway page
 * addresses: the configured public address, else the request's own host.
 */
export function requestOrigin(request: FastifyRequest, publicUrl: string | null): string {
  if (publicUrl) return publicUrl;
  const host = request.host;
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}

/** A request body longer than this is never a plain repeat worth keeping the answer of. */
const MAX_KEPT_BODY = 1024;

/** Payment methods, payment requests, their status and the caller's transactions. */
export const paymentRequestRoutes: FastifyPluginAsync = async (app) => {
  const rt = simulatorOf(app);
  const { ctx } = app;

  app.get('/payments/getAll/payment-mode', answers(PaymentModesAnswer), async (_request, reply) => ok(reply, await paymentModes(ctx)));

  // A payer's app that lost an answer sends the request again: an exact repeat that made no
  // payment (the one under way answered) is answered again from what was sent, while the
  // database is as it was and on the same day (what is owed follows the date).
  const repeatAnswers = keptAnswers<{ json: string; created: boolean }>(ctx, 1024);
  app.post('/payments/contribute', answers(PaymentRecordAnswer), async (request, reply) => {
    const user = currentUser(request);
    const origin = requestOrigin(request, ctx.config.publicUrl);
    const body = canonicalJson(request.body ?? null);
    const contribute = async () => {
      const answer = await requestContribution(rt, origin, user.id, request.body);
      return { json: answerJson(PaymentRecordAnswer, envelope(paymentData(answer.payment), answer.message, answer.created ? 201 : 200)), created: answer.created };
    };
    const answer =
      body.length > MAX_KEPT_BODY
        ? await contribute()
        : await repeatAnswers.get(`${user.id}:${moneyToday(ctx)}:${origin}:${body}`, contribute, undefined, (a) => !a.created);
    return okJson(reply, answer.json, answer.created ? 201 : 200);
  });

  app.post('/payments/payments/bulk', answers(PaymentRecordAnswer), async (request, reply) => {
    const user = currentUser(request);
    const answer = await requestBulk(rt, requestOrigin(request, ctx.config.publicUrl), user.id, request.body);
    return ok(reply, paymentData(answer.payment), answer.message, answer.created ? 201 : 200);
  });

  app.post<{ Params: { groupId: string }; Querystring: Fields }>('/payments/pg/entry-fee/:groupId', answers(PaymentRecordAnswer), async (request, reply) => {
    const user = currentUser(request);
    const answer = await requestEntryFee(
      rt,
      requestOrigin(request, ctx.config.publicUrl),
      user.id,
      parseId(request.params.groupId, 'groupId'),
      request.body,
      request.query,
    );
    return ok(reply, paymentData(answer.payment), answer.message, answer.created ? 201 : 200);
  });

  // A payer's app asks every few seconds while it waits: while the database is as it was, the
  // answer sent last time is sent again without the payment being read.
  const statusAnswers = keptAnswers<string>(ctx, 1024);
  app.get<{ Params: { paymentRef: string } }>('/payments/pg/check-status/:paymentRef', answers(PaymentCheckAnswer), async (request, reply) => {
    const user = currentUser(request);
    const ref = request.params.paymentRef;
    const json = await statusAnswers.get(`${user.id}:${ref}`, async () => {
      const { message, data } = await paymentStatus(ctx, ref, user.id);
      return answerJson(PaymentCheckAnswer, envelope(data, message));
    });
    return okJson(reply, json);
  });

  app.get('/payments/my-transactions', answers(TransactionsAnswer), async (request, reply) => {
    const user = currentUser(request);
    const content = await transactionsOf(ctx, user.id);
    return ok(reply, page(content, 0, Math.max(content.length, 1), content.length));
  });
};
