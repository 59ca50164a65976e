import { DAY_MS, nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { inTransaction } from './tx.ts';
import {
  consumeCode,
  countCodesSince,
  insertOtp,
  lastSentCode,
  liveCodes,
  usedCodeHashes,
  oldestCodeSince,
  voidCode,
  voidOpenCodes,
} from '../db/otp.ts';
import { preferencesOf, savePreferences } from '../db/preferences.ts';
import { insertSession, revokeSession } from '../db/sessions.ts';
import { findUserByMobile, insertUser } from '../db/users.ts';
import { DEFAULT_LANGUAGE, type Language } from '../domain/language.ts';
import { newBearerToken, newOtpCode, otpHash, sameDigest, sha256Hex } from '../domain/secrets.ts';
import { ApiError, badRequest, unavailable } from '../http/errors.ts';
import { refusal } from '../http/limits.ts';
import { msg } from '../i18n/index.ts';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const SESSION_DAYS = 30;
const HOUR_MS = 60 * 60 * 1000;

const ownTriesKey = (mobile: string, from: string) => `wrong-tries:${mobile}:${from}`;
const dailyTriesKey = (mobile: string, from: string) => `wrong-tries-day:${mobile}:${from}`;

/** Milliseconds until the oldest code counted in a window of `windowMs` leaves it. */
function untilFree(oldest: string | undefined, windowMs: number, now: Date): number {
  const freeAt = oldest ? new Date(oldest).getTime() + windowMs : now.getTime() + windowMs;
  return freeAt - now.getTime();
}

/**
 * Creates and sends a new code for the number, asked from the address
 * `from`. Every allowance that could keep a number from signing in is the
 * asking address's own (per hour and per day), and a new code ends only the
 * earlier codes the same address asked for, once it is sent: nobody can use
 * up or spoil the codes another address asked for. What one number is sent
 * from everywhere together is capped by the text messages it may get.
 */
/**
 * The text is in the language kept for the number's user, else the one the asking phone reads
 * (`language`, its Accept-Language), else English.
 */
export async function requestCode(ctx: AppContext, mobile: string, from: string, language: Language | null = null): Promise<void> {
  const limits = ctx.config.limits;
  const now = ctx.clock.now();
  const at = now.toISOString();
  const code = newOtpCode();
  const id = await inTransaction(ctx, async () => {
    const hourAgo = new Date(now.getTime() - HOUR_MS).toISOString();
    if ((await countCodesSince(ctx.db, mobile, hourAgo, from)) >= limits.codesPerNumberPerAddressPerHour) {
      const wait = untilFree(await oldestCodeSince(ctx.db, mobile, hourAgo, from), HOUR_MS, now);
      throw refusal(msg('signin.tooManyCodes'), wait);
    }
    const dayAgo = new Date(now.getTime() - DAY_MS).toISOString();
    if ((await countCodesSince(ctx.db, mobile, dayAgo, from)) >= limits.codesPerNumberPerDay) {
      const wait = untilFree(await oldestCodeSince(ctx.db, mobile, dayAgo, from), DAY_MS, now);
      throw refusal(msg('signin.dailyCodesUsed'), wait);
    }
    return insertOtp(ctx.db, mobile, otpHash(ctx.config.otpKey, mobile, code), at, new Date(now.getTime() + CODE_TTL_MS).toISOString(), from);
  });
  try {
    await ctx.codeSender.send(mobile, code, (await keptLanguageOfNumber(ctx, mobile)) ?? language ?? DEFAULT_LANGUAGE);
  } catch (err) {
    // The code that was not sent ends; the address's earlier code, sent already, still signs in.
    await voidCode(ctx.db, id, at);
    if (err instanceof ApiError) throw err;
    throw unavailable(msg('signin.codeNotSent'));
  }
  await voidOpenCodes(ctx.db, mobile, at, from, id);
  await ctx.limits.reset(ownTriesKey(mobile, from));
}

async function keptLanguageOfNumber(ctx: AppContext, mobile: string): Promise<Language | null> {
  const user = await findUserByMobile(ctx.db, mobile);
  return user ? (await preferencesOf(ctx.db, user.id)).language : null;
}

const CODE_USED = msg('signin.codeUsed');

export interface SignedIn {
  token: string;
  userId: number;
  isNewUser: boolean;
}

/**
 * Checks the code against the one live code of the number that the checking
 * address asked for (or, when it asked for none, as from a phone whose address
 * changed, the number's newest live code); on success opens a session
 * (creating the user for a new number) and voids the number's other codes.
 * Wrong tries are counted per checking address, per code and per day, so no
 * address can spoil the codes of another or keep the number from signing in.
 */
/**
 * Signs in with a code. `language` is the one the signing-in phone reads (its Accept-Language): kept as the
 * user's language when none is kept yet, so texts sent later follow it until the user chooses another.
 */
export async function verifyCode(ctx: AppContext, mobile: string, otp: string, from: string, language: Language | null = null): Promise<SignedIn> {
  const limits = ctx.config.limits;
  const now = ctx.clock.now();
  const at = now.toISOString();
  const codes = await liveCodes(ctx.db, mobile, at);
  if (codes.length === 0) {
    // A code sent again after it signed the user in (its answer was lost, a second tap) is told apart from a wrong one.
    const used = /^\d{6}$/.test(otp) && (await usedCodeHashes(ctx.db, mobile, new Date(now.getTime() - DAY_MS).toISOString()))
      .some((hash) => sameDigest(hash, otpHash(ctx.config.otpKey, mobile, otp)));
    throw badRequest(used ? CODE_USED : msg('signin.codeExpired'));
  }
  const daily = await ctx.limits.peek(dailyTriesKey(mobile, from));
  if (daily.count >= limits.wrongTriesPerNumberPerDay) {
    throw refusal(msg('signin.wrongCodesToday'), daily.resetInMs);
  }
  // The try is counted before it is judged, so simultaneous tries cannot pass the allowance.
  const tries = (await ctx.limits.hit(ownTriesKey(mobile, from), HOUR_MS)).count;
  const left = limits.wrongTriesPerCode - tries;
  if (left < 0) throw badRequest(msg('signin.tooManyWrongTries'));
  // Newest first: the address's own code, else the newest.
  const code = codes.find((row) => row.requested_from === from) ?? codes[0];
  const match = /^\d{6}$/.test(otp) && code && sameDigest(code.code_hash, otpHash(ctx.config.otpKey, mobile, otp)) ? code : undefined;
  if (!match) {
    await ctx.limits.hit(dailyTriesKey(mobile, from), DAY_MS);
    throw badRequest(
      left > 0 ? msg('signin.wrongCode', { count: left }) : msg('signin.tooManyWrongTries'),
    );
  }
  const signedIn = await inTransaction(ctx, async (): Promise<SignedIn | null> => {
    if (!(await consumeCode(ctx.db, match.id, at))) return null;
    await voidOpenCodes(ctx.db, mobile, at);
    const existing = await findUserByMobile(ctx.db, mobile);
    const isNewUser = !existing;
    const userId = existing ? existing.id : await insertUser(ctx.db, mobile, at);
    const token = newBearerToken();
    await insertSession(ctx.db, userId, sha256Hex(token), at, new Date(now.getTime() + SESSION_DAYS * DAY_MS).toISOString());
    if (language && (isNewUser || (await preferencesOf(ctx.db, userId)).language === null)) {
      await savePreferences(ctx.db, userId, { language }, at);
    }
    return { token, userId, isNewUser };
  });
  if (!signedIn) throw badRequest(CODE_USED);
  await ctx.limits.reset(ownTriesKey(mobile, from));
  return signedIn;
}

/** Ends the session of a bearer token: the token answers 401 from now on. */
export async function endSession(ctx: AppContext, sessionId: number): Promise<void> {
  await revokeSession(ctx.db, sessionId, nowIso(ctx.clock));
  ctx.sessions.ended(sessionId);
}

/** The last code the dev and demo sender "sent" to the number (its outbox), if any. */
export function lastCodeSentTo(ctx: AppContext, mobile: string): Promise<string | undefined> {
  return lastSentCode(ctx.db, mobile);
}
