/*
 * Takes a user's application to become an organizer and an administrator's decision on it. The
 * application row holds the request, while the user row carries the resulting role and organizer
 * status, so both are written inside one transaction. An application moves the status to PENDING,
 * and a decision then moves it to APPROVED or REJECTED.
 */
import { nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { inTransaction } from './tx.ts';
import { loadUser } from './users.ts';
import { decideApplication, insertApplication, pendingApplicationOf } from '../db/organizers.ts';
import { findUserByMobile, setOrganizerState, updateBankDetails, type UserRow } from '../db/users.ts';
import type { Decision } from '../domain/circle.ts';
import type { OrganizerApplication } from '../domain/profile.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

/** Records an application; the user's organizer status becomes "PENDING". */
export function applyAsOrganizer(ctx: AppContext, userId: number, application: OrganizerApplication): Promise<number> {
  return inTransaction(ctx, async () => {
    const user = await loadUser(ctx, userId);
    // Both fields must match: an ORGANIZER whose status is REJECTED passes this check and may
    // apply again.
    if (user.role === 'ORGANIZER' && user.organizer_status === 'APPROVED') {
      throw badRequest(msg('organizers.alreadyApproved'));
    }
    if (await pendingApplicationOf(ctx.db, userId)) throw badRequest(msg('organizers.underReview'));
    const at = nowIso(ctx.clock);
    const id = await insertApplication(ctx.db, userId, application, at);
    // Bank details already on the profile are left as they are, even when this application names
    // another account.
    if (application.kind === 'BANK' && !user.bank_account_number) {
      // The first bank details a user gives are kept on the profile as well.
      await updateBankDetails(ctx.db, userId, application, at);
    }
    // The current role is written back, so applying grants nothing; only an approval changes the
    // role.
    await setOrganizerState(ctx.db, userId, user.role, 'PENDING', at);
    return id;
  });
}

/**
 * Administrator's decision on the user's pending application. Approving a
 * user who has none files one for them first.
 */
export function decideOrganizer(
  ctx: AppContext,
  userId: number,
  decision: Decision,
  reason: string | null = null,
): Promise<UserRow> {
  return inTransaction(ctx, async () => {
    const user = await loadUser(ctx, userId);
    const at = nowIso(ctx.clock);
    let pending = await pendingApplicationOf(ctx.db, userId);
    if (!pending) {
      if (decision === 'REJECTED') throw badRequest('This user has no pending organizer application.');
      // Approving twice is harmless: the second call returns the user as is, with no new
      // application and no second push.
      if (user.role === 'ORGANIZER' && user.organizer_status === 'APPROVED') return user;
      await insertApplication(ctx.db, userId, { kind: 'ADMIN' }, at);
      // Read back so that a filed application and a found one go through the same decision step
      // below.
      pending = await pendingApplicationOf(ctx.db, userId);
    }
    // A falsy result stops here, before the user's role or status is touched.
    if (!pending || !await decideApplication(ctx.db, pending.id, decision, reason, at)) {
      throw badRequest('The application changed meanwhile.');
    }
    if (decision === 'APPROVED') await setOrganizerState(ctx.db, userId, 'ORGANIZER', 'APPROVED', at);
    else await setOrganizerState(ctx.db, userId, user.role, 'REJECTED', at);
    // The applicant learns the decision at once, and the app refreshes the profile it shows.
    await ctx.push.notifyUser(
      userId,
      decision === 'APPROVED'
        ? { msgType: 'ORGANIZER_APPROVED', title: msg('push.organizer.approved.title'), body: msg('push.organizer.approved.body') }
        : {
            msgType: 'ORGANIZER_REJECTED',
            title: msg('push.organizer.declined.title'),
            body: reason ? msg('push.organizer.declinedWhy.body', { reason }) : msg('push.organizer.declined.body'),
          },
    );
    // Loaded again because `user` was read before the new state was written.
    return await loadUser(ctx, userId);
  });
}

export async function userIdByMobile(ctx: AppContext, mobile: string): Promise<number> {
  const user = await findUserByMobile(ctx.db, mobile);
  if (!user) throw notFound(`No user has the mobile number ${mobile}.`);
  return user.id;
}
