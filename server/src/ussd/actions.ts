import { nowIso } from '../clock.ts';
import type { ActionOutcome, UssdAction } from './menu.ts';
import { savePreferences } from '../db/preferences.ts';
import { findUserByMobile, insertUser, updateProfile } from '../db/users.ts';
import { ApiError } from '../http/errors.ts';
import { answerNumberInvitation } from '../services/number-invitations.ts';
import { requestContribution } from '../services/payment-requests.ts';
import type { MoneyRuntime } from '../services/payment-runtime.ts';
import { inTransaction } from '../services/tx.ts';

/**
 * Runs what the caller chose. Each action may come twice (a network repeats a late request):
 * an account already made, a payment already in progress, an invitation already answered and a
 * setting already set are answered as done.
 */
export async function runUssdAction(rt: MoneyRuntime, origin: string, mobile: string, action: UssdAction): Promise<ActionOutcome> {
  const { ctx } = rt;
  try {
    if (action.type === 'REGISTER') {
      await inTransaction(ctx, async () => {
        if (await findUserByMobile(ctx.db, mobile)) return;
        const at = nowIso(ctx.clock);
        const id = await insertUser(ctx.db, mobile, at);
        await updateProfile(ctx.db, id, { firstName: action.firstName, lastName: action.lastName }, at);
      });
      return { ok: true };
    }
    const user = await findUserByMobile(ctx.db, mobile);
    if (!user) return { ok: false, message: 'This number has no Tandari account. Please dial again.' };
    switch (action.type) {
      case 'PAY': {
        // The same payment request the app sends, with the PIN prompt on the phone that dialled.
        const answer = await requestContribution(rt, origin, user.id, {
          groupId: action.groupId,
          amount: action.amount,
          paymentId: action.modeId,
          mobileNumber: mobile,
        });
        return { ok: true, message: answer.message };
      }
      case 'ANSWER_INVITATION': {
        const done = await answerNumberInvitation(ctx, { id: action.invitationId, userId: user.id, mobile, accept: action.accept });
        return { ok: true, message: done.answer };
      }
      case 'SET_SMS':
        await inTransaction(ctx, () => savePreferences(ctx.db, user.id, { smsMessages: action.on }, nowIso(ctx.clock)));
        return { ok: true };
    }
  } catch (err) {
    if (err instanceof ApiError && err.statusCode < 500) return { ok: false, message: forPhone(err.message) };
    throw err;
  }
}

/** A refusal written for the app, said for a phone without it. */
function forPhone(message: string): string {
  if (/entry fee/i.test(message)) return `${message.replace(/ Pay it to join\.?$/, '')} To pay it and join, open the link of your invitation text in the Tandari app.`;
  return message;
}

