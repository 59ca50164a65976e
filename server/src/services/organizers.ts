import { nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { decideApplication, insertApplication, pendingApplicationOf } from '../db/organizers.ts';
import { findUserById, findUserByMobile, setOrganizerState, updateBankDetails, type UserRow } from '../db/users.ts';
import type { OrganizerApplication } from '../domain/profile.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { inTransaction } from './tx.ts';

function loadUser(ctx: AppContext, userId: number): UserRow {
  const user = findUserById(ctx.db, userId);
  if (!user) throw notFound('User not found.');
  return user;
}

/** Records an application; the user's organizer status becomes "PENDING". */
export function applyAsOrganizer(ctx: AppContext, userId: number, application: OrganizerApplication): number {
  return inTransaction(ctx.db, () => {
    const user = loadUser(ctx, userId);
    if (user.role === 'ORGANIZER' && user.organizer_status === 'APPROVED') {
      throw badRequest('You are already an approved organizer.');
    }
    if (pendingApplicationOf(ctx.db, userId)) throw badRequest('Your application is already under review.');
    const at = nowIso(ctx.clock);
    const id = insertApplication(ctx.db, userId, application, at);
    if (application.kind === 'BANK' && !user.bank_account_number) {
      // The first bank details a user gives are kept on the profile as well.
      updateBankDetails(ctx.db, userId, application, at);
    }
    setOrganizerState(ctx.db, userId, user.role, 'PENDING', at);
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
  decision: 'APPROVED' | 'REJECTED',
  reason: string | null = null,
): UserRow {
  return inTransaction(ctx.db, () => {
    const user = loadUser(ctx, userId);
    const at = nowIso(ctx.clock);
    let pending = pendingApplicationOf(ctx.db, userId);
    if (!pending) {
      if (decision === 'REJECTED') throw badRequest('This user has no pending organizer application.');
      if (user.role === 'ORGANIZER' && user.organizer_status === 'APPROVED') return user;
      insertApplication(ctx.db, userId, { kind: 'ADMIN' }, at);
      pending = pendingApplicationOf(ctx.db, userId);
    }
    if (!pending || !decideApplication(ctx.db, pending.id, decision, reason, at)) {
      throw badRequest('The application changed meanwhile.');
    }
    if (decision === 'APPROVED') setOrganizerState(ctx.db, userId, 'ORGANIZER', 'APPROVED', at);
    else setOrganizerState(ctx.db, userId, user.role, 'REJECTED', at);
    return loadUser(ctx, userId);
  });
}

export function userIdByMobile(ctx: AppContext, mobile: string): number {
  const user = findUserByMobile(ctx.db, mobile);
  if (!user) throw notFound(`No user has the mobile number ${mobile}.`);
  return user.id;
}
