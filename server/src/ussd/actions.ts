import { nowIso } from '../clock.ts';
import type { ActionOutcome, UssdAction } from './menu.ts';
import { savePreferences } from '../db/preferences.ts';
import { findUserByMobile, insertUser, updateProfile } from '../db/users.ts';
import type { Language } from '../domain/language.ts';
import { ApiError } from '../http/errors.ts';
import { say, t } from '../i18n/index.ts';
import { answerNumberInvitation } from '../services/number-invitations.ts';
import { requestContribution } from '../services/payment-requests.ts';
import type { MoneyRuntime } from '../services/payment-runtime.ts';
import { inTransaction } from '../services/tx.ts';

/**
 * Runs what the caller chose. Each action may come twice (a network repeats a late request):
 * an account already made, a payment already in progress, an invitation already answered and a
 * setting already set are answered as done.
 */
export async function runUssdAction(rt: MoneyRuntime, origin: string, mobile: string, action: UssdAction, language: Language): Promise<ActionOutcome> {
  const { ctx } = rt;
  try {
    if (action.type === 'REGISTER') {
      await inTransaction(ctx, async () => {
        if (await findUserByMobile(ctx.db, mobile)) return;
        const at = nowIso(ctx.clock);
        const id = await insertUser(ctx.db, mobile, at);
        await updateProfile(ctx.db, id, { firstName: action.firstName, lastName: action.lastName }, at);
        if (action.language) await savePreferences(ctx.db, id, { language: action.language }, at);
      });
      return { ok: true };
    }
    const user = await findUserByMobile(ctx.db, mobile);
    if (!user) return { ok: false, message: t(language, 'ussd.noAccount') };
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
      case 'SET_LANGUAGE':
        await inTransaction(ctx, () => savePreferences(ctx.db, user.id, { language: action.language }, nowIso(ctx.clock)));
        return { ok: true };
    }
  } catch (err) {
    if (err instanceof ApiError && err.statusCode < 500) return { ok: false, message: forPhone(err, language) };
    throw err;
  }
}

/** A refusal written for the app, said for a phone without it: an entry fee is paid through the app. */
function forPhone(err: ApiError, language: Language): string {
  const said = err.said ?? [];
  if (said.some((m) => m.id === 'joins.entryFeeIs')) {
    return `${say(language, said.filter((m) => m.id !== 'joins.payToJoin'))} ${t(language, 'ussd.entryFeeInApp')}`;
  }
  return said.length > 0 ? say(language, said) : err.message;
}
