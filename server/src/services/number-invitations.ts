import { nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { acceptInvitationById, newInvitation } from './joins.ts';
import { inTransaction } from './tx.ts';
import { isMember } from '../db/members.ts';
import { decideNumberInvitation, findNumberInvitation, insertNumberInvitation } from '../db/number-invitations.ts';
import { preferencesOf } from '../db/preferences.ts';
import { findUserById, findUserByMobile } from '../db/users.ts';
import { DEFAULT_LANGUAGE } from '../domain/language.ts';
import { invitationSms } from '../domain/sms-texts.ts';
import { displayName } from '../domain/users.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

export const NUMBER_INVITATION_NOT_FOUND = msg('invitations.notFound');

export interface NumberInvitationSent {
  groupId: number;
  groupName: string;
  mobile: string;
  /** A text message went to the number (false: none could be sent; the invitation waits in the USSD menu and the app). */
  texted: boolean;
}

/**
 * The organizer invites a mobile number: a fresh invitation code of the circle, kept for the number,
 * and a text message with the circle, its amount and how to answer (by USSD, or the link in the app).
 * Either answer makes the same join as the link.
 */
export async function inviteByNumber(
  ctx: AppContext,
  r: { groupId: number; organizerId: number; mobile: string; linkOf: (code: string) => string },
): Promise<NumberInvitationSent> {
  return inTransaction(ctx, async () => {
    const { id, code, group } = await newInvitation(ctx, r.groupId, r.organizerId);
    const invitee = await findUserByMobile(ctx.db, r.mobile);
    if (invitee && (invitee.id === group.organizer_id || (await isMember(ctx.db, group.id, invitee.id)))) {
      throw badRequest(msg('invitations.alreadyMember'));
    }
    await insertNumberInvitation(ctx.db, { invitationId: id, groupId: group.id, mobile: r.mobile, invitedBy: r.organizerId, at: nowIso(ctx.clock) });
    const organizer = await findUserById(ctx.db, r.organizerId);
    const inviteePrefs = invitee ? await preferencesOf(ctx.db, invitee.id) : null;
    const wantsTexts = !inviteePrefs || inviteePrefs.smsMessages;
    const language = inviteePrefs?.language ?? DEFAULT_LANGUAGE;
    const texted =
      wantsTexts &&
      (await ctx.sms.queue({
        mobile: r.mobile,
        userId: invitee?.id ?? null,
        kind: 'INVITATION',
        body: invitationSms(language, group.group_name, group.contribution_amount, organizer ? displayName(organizer) : null, ctx.config.ussdCode, r.linkOf(code)),
      }));
    return { groupId: group.id, groupName: group.group_name, mobile: r.mobile, texted };
  });
}

export type InvitationAnswer = 'ACCEPTED' | 'DECLINED';

/**
 * The answer of the number's owner to an invitation sent to it. An invitation answered before
 * answers its earlier answer again (a repeated request changes nothing).
 */
export async function answerNumberInvitation(
  ctx: AppContext,
  r: { id: number; userId: number; mobile: string; accept: boolean },
): Promise<{ answer: InvitationAnswer; groupId: number; groupName: string }> {
  return inTransaction(ctx, async () => {
    const inv = await findNumberInvitation(ctx.db, r.id);
    if (!inv || inv.mobile !== r.mobile) throw notFound(NUMBER_INVITATION_NOT_FOUND);
    const done = { groupId: inv.groupId, groupName: inv.groupName };
    if (inv.status !== 'PENDING') return { answer: inv.status, ...done };
    if (r.accept) {
      await acceptInvitationById(ctx, inv.invitationId, r.userId);
      return { answer: 'ACCEPTED', ...done };
    }
    await decideNumberInvitation(ctx.db, inv.id, 'DECLINED', nowIso(ctx.clock));
    return { answer: 'DECLINED', ...done };
  });
}
