/*
 * Gathers what the USSD menu needs to know about a caller into one plain object. `loadUssdFacts`
 * starts from the nine-digit number, reads the invitations and payment modes that need no account,
 * and then, for a known user, builds each circle in turn through `circleFacts` and adds recent
 * payments and settings. A number without an account gets the same shape with the personal parts
 * empty, so the menu can still offer it registration. Nothing is kept between calls.
 */
import type { AppContext } from '../context.ts';
import { YOU, type PayOption, type UssdCircle, type UssdFacts } from './menu.ts';
import { drawnReceivers } from '../db/cycles.ts';
import { circlesOfMember, invitationsToNumber } from '../db/number-invitations.ts';
import { listPaymentModes, liveItemFor } from '../db/payments.ts';
import { preferencesOf } from '../db/preferences.ts';
import { findUserByMobile } from '../db/users.ts';
import { isCollecting } from '../domain/circle.ts';
import { kampalaDate } from '../domain/dates.ts';
import { memberDue } from '../domain/dues.ts';
import { DEFAULT_LANGUAGE } from '../domain/language.ts';
import { cycleMoney, loadCircleState } from '../services/circle-state.ts';
import { transactionsOf } from '../views/payments.ts';

/** An invitation answered this recently still shows in the list, so that a repeated answer finds it in its place. */
const ANSWERED_SHOWN_MS = 10 * 60 * 1000;

/** "+256772123456" (or "256…", "0772…", "772…") as the nine digits the server keeps; null for any other number. */
export function callerMobile(phoneNumber: string): string | null {
  const digits = phoneNumber.replace(/[\s-]/g, '');
  // Anchored at both ends, so a digit too many gives null. "0772 123-456" becomes "0772123456" and
  // yields "772123456"; "0312123456" yields null because the nine digits must start with 7.
  const m = /^(?:\+?256|0)?(7\d{8})$/.exec(digits);
  return m?.[1] ?? null;
}

/** The operator of a number by its prefix: Airtel 70 and 75, MTN 76 to 79; 74 and others unknown. */
function networkOf(mobile: string): 'MTN' | 'AIRTEL' | null {
  // Expects the nine-digit form: "772123456" gives "77", hence MTN. The result only orders the pay
  // options, so null hides none of them.
  const prefix = mobile.slice(0, 2);
  if (prefix === '70' || prefix === '75') return 'AIRTEL';
  if (['76', '77', '78', '79'].includes(prefix)) return 'MTN';
  return null;
}

const initialName = (m: { firstName: string; lastName: string; mobile: string }) => {
  const first = m.firstName.trim();
  const last = m.lastName.trim();
  // "Amina" and "Okello" give "Amina O."; without a last name it is "Amina". A blank first name
  // falls back to the number with its leading 0, even when a last name is set.
  return first ? `${first}${last ? ` ${last[0]}.` : ''}` : `0${m.mobile}`;
};

async function circleFacts(ctx: AppContext, groupId: number, name: string, status: string, userId: number): Promise<UssdCircle> {
  // The answer for a circle with no cycle to collect for: its status travels as the note, and due
  // and payout stay null.
  const none: UssdCircle = { groupId, name, collecting: false, note: status, due: null, paid: false, payout: null };
  const s = await loadCircleState(ctx, groupId);
  if (!s || !s.current || !isCollecting(s.circle.status)) return none;
  const cycle = s.current;
  const due = memberDue(s, cycle, userId, await cycleMoney(ctx, cycle));
  // Looked up only while the cycle is unpaid, and by cycle number, so a live payment for another
  // cycle does not mark this one as in progress.
  const inFlight = due.hasPaid ? undefined : await liveItemFor(ctx.db, { kind: 'CONTRIBUTION', groupId, userId, cycleNumber: cycle.cycleNumber });
  const label = (id: number) => {
    if (id === userId) return YOU;
    const m = s.members.find((x) => x.userId === id);
    return m ? initialName(m) : 'a former member';
  };
  let nextInLine: string | null = null;
  // Only a sequential circle whose cycle has no receiver yet can name who comes next.
  if (cycle.receiverUserId === null && s.circle.withdrawalMethod === 'SEQUENTIAL') {
    const drawn = new Set(await drawnReceivers(ctx.db, groupId));
    // Sorts a copy, because `sort` would reorder the members of the loaded state. With join orders
    // 1, 2, 3 and the first already drawn, the second is found; when everyone has been drawn the
    // result is null.
    const next = [...s.members].sort((a, b) => a.joinOrder - b.joinOrder).find((m) => !drawn.has(m.userId));
    nextInLine = next ? label(next.userId) : null;
  }
  // A null due means either paid or nothing payable; `paid` tells the two apart. The pot counts
  // the present members: 20,000 from each of four makes 80,000.
  return {
    groupId,
    name,
    collecting: true,
    due: !due.hasPaid && due.totalPayable > 0 ? { amount: due.totalPayable, dueDate: due.dueDate, inProgress: inFlight !== undefined } : null,
    paid: due.hasPaid,
    payout: {
      cycleNumber: cycle.cycleNumber,
      pot: s.circle.contributionAmount * s.members.length,
      receiver: cycle.receiverUserId === null ? null : label(cycle.receiverUserId),
      drawnOn: cycle.drawnAt ? kampalaDate(new Date(cycle.drawnAt)) : null,
      nextInLine,
    },
  };
}

/** Everything the menu shows the caller, read afresh for each request. */
export async function loadUssdFacts(ctx: AppContext, mobile: string, serviceCode: string): Promise<UssdFacts> {
  const user = await findUserByMobile(ctx.db, mobile);
  const now = ctx.clock.now();
  const invitations = (await invitationsToNumber(ctx.db, mobile, now.toISOString(), new Date(now.getTime() - ANSWERED_SHOWN_MS).toISOString())).map(
    (inv) => ({
      id: inv.id,
      circle: inv.groupName,
      amount: inv.contributionAmount,
      entryFee: inv.entryFee,
      organizer: `${inv.organizerFirstName} ${inv.organizerLastName}`.trim() || 'the organizer',
      answered: inv.status === 'PENDING' ? null : inv.status,
    }),
  );
  const network = networkOf(mobile);
  // The caller's own network comes first: for an MTN number, MTN against Airtel compares as 1 to
  // 0. With an unknown network both sides are 0, and `displayOrder` alone decides.
  const payOptions: PayOption[] = (await listPaymentModes(ctx.db))
    .filter((m) => m.kind === 'MOBILE_MONEY' && m.isActive && !m.isMaintenance && (m.modeCode === 'MTN' || m.modeCode === 'AIRTEL'))
    .sort((a, b) => Number(b.modeCode === network) - Number(a.modeCode === network) || a.displayOrder - b.displayOrder)
    .map((m) => ({ modeId: m.id, name: m.modeName }));
  // Must come before the reads below, which need a user id.
  if (!user) return { mobile, serviceCode, user: null, circles: [], payments: [], invitations, smsOn: true, payOptions, language: DEFAULT_LANGUAGE };
  const circles: UssdCircle[] = [];
  for (const c of await circlesOfMember(ctx.db, user.id)) circles.push(await circleFacts(ctx, c.id, c.groupName, c.status, user.id));
  const payments = (await transactionsOf(ctx, user.id)).slice(0, 3).map((t) => ({
    date: kampalaDate(new Date(t.transactionDate)),
    amount: t.amount,
    circle: t.fundGroupName,
    status: t.status,
    credit: t.direction === 'CREDIT',
  }));
  const prefs = await preferencesOf(ctx.db, user.id);
  return {
    mobile,
    serviceCode,
    user: { firstName: user.first_name, lastName: user.last_name },
    circles,
    payments,
    invitations,
    smsOn: prefs.smsMessages,
    payOptions,
    language: prefs.language ?? DEFAULT_LANGUAGE,
  };
}
