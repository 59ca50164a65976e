import type { AppContext } from '../context.ts';
import { preferencesOf } from '../db/preferences.ts';
import type { SmsKind } from '../db/schema.ts';
import { deleteSettledSmsFallbacks, insertSmsFallback, latestPushMessageId, openSmsFallbacksBefore, pushTaken, settleSmsFallback } from '../db/sms.ts';
import { findUserById } from '../db/users.ts';
import { DEFAULT_LANGUAGE, type Language } from '../domain/language.ts';
import { inTransaction } from '../services/tx.ts';

/** How long a push message may wait for a device before its text message goes instead. */
export const PUSH_FALLBACK_MS = 10 * 60 * 1000;
/** A held-back text older than this is dropped: its news is stale. */
const FALLBACK_STALE_MS = 24 * 60 * 60 * 1000;

/** The member's number and language, unless texts cannot reach them or they turned them off. */
async function textable(ctx: AppContext, userId: number): Promise<{ mobile: string; language: Language } | null> {
  const user = await findUserById(ctx.db, userId);
  if (!user || !/^7\d{8}$/.test(user.mobile)) return null;
  const prefs = await preferencesOf(ctx.db, userId);
  if (!prefs.smsMessages) return null;
  return { mobile: user.mobile, language: prefs.language ?? DEFAULT_LANGUAGE };
}

/**
 * The text message of an event for a member the app may not reach by push, unless they turned
 * text messages off. With no device to push to it is queued at once; otherwise it is held back,
 * and goes only if no device has taken the push after `PUSH_FALLBACK_MS` (`sendPushFallbacks`).
 * The text is written in the member's language (`body`), once, when the event happens.
 * Meant to run in the transaction of the event, right after its push. Answers whether it was queued now.
 */
export async function textWhenNoPush(
  ctx: AppContext,
  userId: number,
  pushedTo: number,
  kind: SmsKind,
  bodyIn: (language: Language) => string,
): Promise<boolean> {
  if (!ctx.sms.gateway) return false;
  const to = await textable(ctx, userId);
  if (!to) return false;
  const body = bodyIn(to.language);
  if (pushedTo === 0) return ctx.sms.queue({ mobile: to.mobile, userId, kind, body });
  const pushMessageId = await latestPushMessageId(ctx.db, userId);
  if (pushMessageId) await insertSmsFallback(ctx.db, { pushMessageId, userId, kind, body, at: ctx.clock.now().toISOString() });
  return false;
}

/** Sends the held-back texts whose push no device took in time; answers how many went. */
export async function sendPushFallbacks(ctx: AppContext): Promise<number> {
  if (!ctx.sms.gateway) return 0;
  const now = ctx.clock.now();
  const at = now.toISOString();
  let sent = 0;
  for (const row of await openSmsFallbacksBefore(ctx.db, new Date(now.getTime() - PUSH_FALLBACK_MS).toISOString())) {
    const queued = await inTransaction(ctx, async () => {
      const stale = new Date(row.created_at).getTime() < now.getTime() - FALLBACK_STALE_MS;
      const mobile = stale || (await pushTaken(ctx.db, row.push_message_id)) ? null : ((await textable(ctx, row.user_id))?.mobile ?? null);
      const text = mobile !== null;
      if (!(await settleSmsFallback(ctx.db, row.push_message_id, text, at))) return false;
      return text && (await ctx.sms.queue({ mobile, userId: row.user_id, kind: row.kind, body: row.body }));
    });
    if (queued) sent += 1;
  }
  await deleteSettledSmsFallbacks(ctx.db, new Date(now.getTime() - FALLBACK_STALE_MS).toISOString());
  return sent;
}
