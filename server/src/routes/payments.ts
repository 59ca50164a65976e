/*
 * Serves the running of a circle's cycles to its members and organizer. Handlers take the caller
 * from the session, parse the ids in the path and pass both to a view or service along with the
 * request's other input; no rule about who may do what is decided here. The reads return view
 * data, with the dashboard kept as ready JSON between changes. The writes choose their message
 * from the result, since a repeated draw or payout is answered as already done and not as an
 * error.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ContributionAnswer, CycleDashboardAnswer, CyclePaymentsAnswer, CyclePayoutAnswer , formatMoney } from 'tandari-contract';

import { currentUser } from '../auth.ts';
import type { Operator } from '../domain/money.ts';
import { OPERATOR_NAMES } from '../domain/operator-words.ts';
import { parseId } from '../domain/validate.ts';
import { answerJson, answers } from '../http/answers.ts';
import { envelope, ok, okJson } from '../http/envelope.ts';
import { keptAnswers } from '../http/kept-answers.ts';
import { moneyToday } from '../services/circle-state.ts';
import { drawReceiver, recordPayout, waiveLateFee } from '../services/cycle-actions.ts';
import { simulatorOf } from '../services/payment-runtime.ts';
import { confirmReceipt, parseReceipt } from '../services/receipts.ts';
import { contributionCalculation, cycleDashboard, paymentDetails, payoutStatus } from '../views/cycles.ts';

type GroupParams = { groupId: string };

/** A circle's cycles: what is owed, the statement, the payout, waivers and the draw. */
export const paymentCycleRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get<{ Params: GroupParams }>('/payments/groups/:groupId/calculate-contribution', answers(ContributionAnswer), async (request, reply) => {
    const user = currentUser(request);
    const { message, data } = await contributionCalculation(ctx, parseId(request.params.groupId, 'groupId'), user.id);
    return ok(reply, data, message);
  });

  app.get<{ Params: GroupParams }>('/payments/group/:groupId/payment/paid', answers(CyclePayoutAnswer), async (request, reply) => {
    const user = currentUser(request);
    return ok(reply, await payoutStatus(ctx, parseId(request.params.groupId, 'groupId'), user.id));
  });

  // Asked by every member on every visit of the circle: kept per viewer and day while the database is as it was.
  const cycleDashboards = keptAnswers<string>(ctx, 4096);
  app.get<{ Params: GroupParams }>('/payments/groups/:groupId/cycle-dashboard', answers(CycleDashboardAnswer), async (request, reply) => {
    const user = currentUser(request);
    // Parsed before the key is built, so a malformed id never becomes part of a kept answer's key.
    const groupId = parseId(request.params.groupId, 'groupId');
    // The viewer is in the key because the dashboard is built for one user: users 7 and 8 asking
    // for circle 12 get separate entries. The day is there because the date can change the answer
    // while the database stays the same. The kept value is the finished JSON text, so a repeat
    // skips both the view and the serializing.
    const json = await cycleDashboards.get(`${user.id}:${groupId}:${moneyToday(ctx)}`, async () =>
      answerJson(CycleDashboardAnswer, envelope(await cycleDashboard(ctx, groupId, user.id))),
    );
    return okJson(reply, json);
  });

  app.get<{ Params: GroupParams }>('/payments/current/payment/details/:groupId', answers(CyclePaymentsAnswer), async (request, reply) => {
    const user = currentUser(request);
    return ok(reply, await paymentDetails(ctx, parseId(request.params.groupId, 'groupId'), user.id));
  });

  app.put<{ Params: GroupParams & { cycleNumber: string; userId: string }; Querystring: { amountToWaive?: unknown; lateFee?: unknown } }>(
    '/payments/groups/:groupId/cycles/:cycleNumber/waive/:userId',
    async (request, reply) => {
      const user = currentUser(request);
      // The first user id is the caller who waives, the last one the member whose fee it is;
      // swapping them would still compile. The two amounts go on as raw query values, typed
      // unknown, so checking them is left to the service.
      const result = await waiveLateFee(
        ctx,
        user.id,
        parseId(request.params.groupId, 'groupId'),
        parseId(request.params.cycleNumber, 'cycleNumber'),
        parseId(request.params.userId, 'userId'),
        request.query.amountToWaive,
        request.query.lateFee,
      );
      // A waiver of zero is a normal answer with its own wording, not an error.
      return ok(reply, result, result.waivedAmount > 0 ? `${formatMoney(result.waivedAmount)} of the late fee waived.` : 'Nothing was waived.');
    },
  );

  app.post('/fund/method/based/userSelect', async (request, reply) => {
    const user = currentUser(request);
    const result = await drawReceiver(ctx, user.id, request.body);
    // Trimmed because an empty first or last name would leave a stray space: "Ama" with no last
    // name gives "Ama", not "Ama ".
    const name = `${result.selectedUser.firstName} ${result.selectedUser.lastName}`.trim();
    return ok(
      reply,
      result,
      result.alreadyDrawn
        ? `${name} was already drawn as the receiver of cycle ${result.cycleNumber}.`
        : `${name} is the receiver of cycle ${result.cycleNumber}.`,
    );
  });

  app.put<{ Params: { groupId: string; cycleNumber: string } }>('/payments/withdraw/:groupId/:cycleNumber/confirm', async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId(request.params.groupId, 'groupId');
    const cycleNumber = parseId(request.params.cycleNumber, 'cycleNumber');
    // The receiver can answer either way, and both answers are recorded through this one call; the
    // body is parsed before the service is entered.
    const answer = await confirmReceipt(ctx, groupId, cycleNumber, user.id, parseReceipt(request.body));
    return ok(reply, answer, answer.received ? 'Thank you: the payout is confirmed as received.' : 'Thank you: the organizer and the members see that the payout has not arrived.');
  });

  app.put('/payments/withdraw', async (request, reply) => {
    const user = currentUser(request);
    // The payment runtime goes along because a payout is either booked at once or sent through an
    // operator, and the result's payoutStatus tells which happened.
    const result = await recordPayout(ctx, user.id, request.body, simulatorOf(app));
    // PAID covers a payout booked now and one booked earlier. The alreadyRecorded flag only
    // changes the wording, so a client that repeats the request gets a success both times.
    if (result.payoutStatus === 'PAID') {
      return ok(
        reply,
        result,
        result.alreadyRecorded
          ? `The payout of ${formatMoney(result.amount)} for cycle ${result.cycleNumber} was already recorded.`
          : `Payout of ${formatMoney(result.amount)} for cycle ${result.cycleNumber} recorded.`,
      );
    }
    // From here on the payout is with the operator and not yet paid. The answer is 202 for a new
    // sending and for a repeat alike, because the outcome is still open and the client has to look
    // again later.
    const to = `${OPERATOR_NAMES[result.operator as Operator]} 0${result.mobile ?? ''}`;
    return ok(
      reply,
      result,
      result.alreadySending
        ? `This payout is already being sent to ${to}.`
        : `Sending ${formatMoney(result.amount)} to ${to}. It shows as paid out once the operator confirms.`,
      202,
    );
  });
};
