import type { AppContext } from '../context.ts';
import { preferencesOf } from '../db/preferences.ts';
import type { SmsKind } from '../db/schema.ts';
import { findUserById } from '../db/users.ts';

/**
 * A text message to a member the app could not reach by push (no device to send to), unless
 * the member turned text messages off. Meant to run in the transaction of the event, after its
 * push: the message goes out once that transaction has committed. Answers whether it was queued.
 */
export async function textWhenNoPush(ctx: AppContext, userId: number, pushedTo: number, kind: SmsKind, body: string): Promise<boolean> {
  if (pushedTo > 0 || !ctx.sms.gateway) return false;
  const user = await findUserById(ctx.db, userId);
  if (!user || !/^7\d{8}$/.test(user.mobile)) return false;
  if (!(await preferencesOf(ctx.db, userId)).smsMessages) return false;
  return ctx.sms.queue({ mobile: user.mobile, userId, kind, body });
}
