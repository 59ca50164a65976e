import { nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { inTransaction } from './tx.ts';
import { deleteDeviceToken, isKnownToken, keepNewestDeviceTokens, upsertDeviceToken } from '../db/devices.ts';

/**
 * Registers the device's push token for the user (moving it from another user who had it). An
 * account keeps only its few most recent devices: the one registered now, and those seen last.
 */
export async function registerDevice(ctx: AppContext, userId: number, token: string): Promise<void> {
  await inTransaction(ctx, async () => {
    await upsertDeviceToken(ctx.db, userId, token, nowIso(ctx.clock));
    await keepNewestDeviceTokens(ctx.db, userId, ctx.config.limits.devicesPerUser);
  });
}

/** Forgets the token when it is the user's own (a token of someone else is left alone). */
export async function forgetDevice(ctx: AppContext, userId: number, token: string): Promise<void> {
  await deleteDeviceToken(ctx.db, userId, token);
}

/** Whether some user registered this token. */
export function isRegisteredDevice(ctx: AppContext, token: string): Promise<boolean> {
  return isKnownToken(ctx.db, token);
}
