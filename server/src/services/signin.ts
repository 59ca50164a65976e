import { DAY_MS } from '../clock.ts';
import type { AppContext } from '../context.ts';
import {
  consumeCode,
  countCodesSince,
  insertOtp,
  latestOpenCode,
  oldestCodeSince,
  recordWrongTry,
  voidOpenCodes,
} from '../db/otp.ts';
import { insertSession } from '../db/sessions.ts';
import { findUserByMobile, insertUser } from '../db/users.ts';
import { newBearerToken, newOtpCode, otpHash, sameDigest, sha256Hex } from '../domain/secrets.ts';
import { badRequest, tooMany } from '../http/errors.ts';
import { inTransaction } from './tx.ts';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const MAX_CODES_PER_HOUR = 5;
export const SESSION_DAYS = 30;
const HOUR_MS = 60 * 60 * 1000;

/** Creates and sends a new code for the number (older open codes stop counting). */
export async function requestCode(ctx: AppContext, mobile: string): Promise<void> {
  const now = ctx.clock.now();
  const code = newOtpCode();
  await inTransaction(ctx, async () => {
    const since = new Date(now.getTime() - HOUR_MS).toISOString();
    if ((await countCodesSince(ctx.db, mobile, since)) >= MAX_CODES_PER_HOUR) {
      const oldest = await oldestCodeSince(ctx.db, mobile, since);
      const freeAt = oldest ? new Date(oldest).getTime() + HOUR_MS : now.getTime() + HOUR_MS;
      const minutes = Math.max(1, Math.ceil((freeAt - now.getTime()) / 60000));
      throw tooMany(
        `Too many codes requested for this number. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      );
    }
    await voidOpenCodes(ctx.db, mobile, now.toISOString());
    await insertOtp(
      ctx.db,
      mobile,
      otpHash(ctx.config.otpKey, mobile, code),
      now.toISOString(),
      new Date(now.getTime() + CODE_TTL_MS).toISOString(),
    );
  });
  await ctx.codeSender.send(mobile, code);
}

export interface SignedIn {
  token: string;
  userId: number;
  isNewUser: boolean;
}

/** Checks the code; on success opens a session (creating the user for a new number). */
export async function verifyCode(ctx: AppContext, mobile: string, otp: string): Promise<SignedIn> {
  const now = ctx.clock.now();
  const at = now.toISOString();
  // A wrong try must be counted even though the request fails, so the
  // transaction answers an outcome instead of throwing.
  const outcome = await inTransaction(ctx, async (): Promise<SignedIn | { error: string }> => {
    const row = await latestOpenCode(ctx.db, mobile);
    if (!row || row.expires_at <= at) {
      return { error: 'This code has expired or was never sent. Please ask for a new one.' };
    }
    if (!/^\d{6}$/.test(otp) || !sameDigest(row.code_hash, otpHash(ctx.config.otpKey, mobile, otp))) {
      const tries = await recordWrongTry(ctx.db, row.id, MAX_WRONG_TRIES, at);
      const left = MAX_WRONG_TRIES - tries;
      return {
        error:
          left > 0
            ? `Invalid OTP. ${left} ${left === 1 ? 'try' : 'tries'} left.`
            : 'Too many wrong tries. Please ask for a new code.',
      };
    }
    if (!await consumeCode(ctx.db, row.id, at)) return { error: 'This code was already used. Please ask for a new one.' };
    const existing = await findUserByMobile(ctx.db, mobile);
    const isNewUser = !existing;
    const userId = existing ? existing.id : await insertUser(ctx.db, mobile, at);
    const token = newBearerToken();
    await insertSession(ctx.db, userId, sha256Hex(token), at, new Date(now.getTime() + SESSION_DAYS * DAY_MS).toISOString());
    return { token, userId, isNewUser };
  });
  if ('error' in outcome) throw badRequest(outcome.error);
  return outcome;
}
