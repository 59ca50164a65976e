/** One activity entry as a sentence for the circle's members, from its payload alone. */
import type { ActivityPayload } from '@/domain/activityChain';
import { formatMoney } from '@/domain/circle';

/** An amount in a sentence: "UGX 50,000", or "an amount" when the entry has none. */
export function formatLogAmount(amount: number | null | undefined): string {
  // The finite check keeps NaN and Infinity out of the sentence; zero is a real amount and is
  // formatted.
  return typeof amount === 'number' && Number.isFinite(amount) ? formatMoney(amount) : 'an amount';
}

/**
 * Settings whose numeric values are written as money. Other numbers, such as a member count, are
 * printed plain.
 */
const MONEY_FIELDS = new Set(['contributionAmount', 'entryFee', 'lateFeeValue', 'latePaymentCharge']);

/**
 * Worded to follow "changed", as in "changed the name from ...". A field that is not listed
 * appears under its raw key.
 */
const FIELD_LABELS: Record<string, string> = {
  groupName: 'the name',
  description: 'the description',
  visibility: 'the visibility',
  withdrawalMethod: 'the payout order',
  minParticipants: 'the fewest members',
  maxParticipants: 'the most members',
  contributionAmount: 'the contribution',
  entryFee: 'the entry fee',
  cycleType: 'the cycle',
  customCycleDays: 'the cycle length in days',
  lateFeeMode: 'the late fee mode',
  lateFeeValue: 'the late fee set at creation',
  latePaymentCharge: 'the late fee',
  minCirclesCompleted: 'the circles a newcomer must have completed',
  maxMissed: 'the contributions a newcomer may have missed',
};

/**
 * Payload details are untyped, so they pass through here first. Blank or non-text values become an
 * empty string, which lets callers choose a fallback with ||; other text is returned untrimmed.
 */
function text(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

/**
 * The order of the checks matters: empty values first, then money, then quoted text.
 */
function settingValue(field: string, value: unknown): string {
  // Compared value by value because 0 and false are real settings: maxMissed going from null to 0
  // reads "from nothing to 0".
  if (value === null || value === undefined || value === '') return 'nothing';
  // A money field that holds text fails the number check and is quoted like other text.
  if (MONEY_FIELDS.has(field) && typeof value === 'number') return formatLogAmount(value);
  return typeof value === 'string' ? `"${value}"` : String(value);
}

/**
 * Turns the list of changes into one phrase; a missing or empty list gives "the settings", so the
 * sentence still reads whole.
 */
function changesSentence(changes: unknown): string {
  if (!Array.isArray(changes) || changes.length === 0) return 'the settings';
  const parts = changes.map((c: { field?: unknown; from?: unknown; to?: unknown }) => {
    const field = typeof c.field === 'string' ? c.field : '';
    return `${FIELD_LABELS[field] ?? field} from ${settingValue(field, c.from)} to ${settingValue(field, c.to)}`;
  });
  // Joins with commas and a final "and": parts A, B, C give "A, B and C", and a single part stands
  // alone.
  return parts.length === 1 ? (parts[0] as string) : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/**
 * The shared pieces are prepared first with their fallbacks, and each type then picks the ones it
 * needs. The result is plain text, and details must be an object, since its fields are read before
 * the type is looked at.
 */
export function activitySentence(p: ActivityPayload): string {
  const d = p.details;
  const actor = text(p.actorName) || 'Someone';
  const member = text(d.memberName) || 'a member';
  const amount = formatLogAmount(p.amount);
  // The leading space is part of the piece, so a sentence without a cycle has no double or
  // trailing space: cycle 2 gives " for cycle 2", null gives nothing.
  const cycle = p.cycleNumber === null || p.cycleNumber === undefined ? '' : ` for cycle ${p.cycleNumber}`;
  const reason = text(d.reason) ? `: ${text(d.reason)}` : '';
  // Whether a sentence starts with the actor or the member depends on the type: fees charged or
  // refunded name the member, and so still read well when actorName is null.
  switch (p.type) {
    case 'GROUP_CREATED':
      return text(d.groupName) ? `${actor} created the circle ${text(d.groupName)}` : `${actor} created the circle`;
    case 'GROUP_APPROVED':
      return 'The circle was approved';
    case 'GROUP_REJECTED':
      return `The circle was rejected${reason}`;
    case 'MEMBER_JOINED':
      // Only INVITE is told as an invitation; any other value of via reads as an accepted request.
      return d.via === 'INVITE' ? `${member} joined through an invitation` : `${actor} accepted ${member}'s request to join`;
    case 'MEMBER_LEFT':
      return `${member} left the circle`;
    case 'JOIN_REQUEST_DECLINED':
      return `${actor} declined ${member}'s request to join${reason}`;
    case 'SETTINGS_EDITED':
      return `${actor} changed ${changesSentence(d.changes)}`;
    case 'PICTURE_CHANGED':
      return `${actor} changed the circle's picture`;
    case 'GROUP_STARTED':
      return typeof d.members === 'number' ? `${actor} started the circle with ${d.members} members` : `${actor} started the circle`;
    case 'CONTRIBUTION_PAID':
      return `${actor} paid ${amount}${cycle}`;
    case 'ENTRY_FEE_PAID':
      return `${member} paid the entry fee of ${amount}`;
    case 'ENTRY_FEE_REFUNDED':
      return `${member}'s entry fee of ${amount} was refunded`;
    case 'LATE_FEE_CHARGED':
      return `${member} paid a late fee of ${amount}${cycle}`;
    case 'LATE_FEE_WAIVED':
      return `${actor} waived ${amount} of ${member}'s late fee`;
    case 'DRAW_COMMITTED':
      return `The draw${cycle} was sealed before anyone could know its receiver`;
    case 'RECEIVER_DRAWN':
      // A sequential receiver follows from the joining order, so nobody is said to have drawn
      // them.
      return d.method === 'SEQUENTIAL'
        ? `${member} is the receiver of cycle ${p.cycleNumber ?? ''}, in joining order`
        : `${actor} drew ${member} as the receiver of cycle ${p.cycleNumber ?? ''}`;
    case 'PAYOUT_RECORDED': {
      const mode = text(d.mode) ? ` (${text(d.mode).toLowerCase()})` : '';
      return `${actor} recorded the payout of ${amount} to ${member}${cycle}${mode}`;
    }
    case 'PAYOUT_RECEIVED':
      return `${actor} confirmed receiving the payout of ${amount}${cycle}`;
    case 'PAYOUT_NOT_RECEIVED':
      return `${actor} says the payout of ${amount}${cycle} has not arrived`;
    case 'DISPUTE_OPENED': {
      // Any subject other than PAYOUT is worded as a payment.
      const about = d.subject === 'PAYOUT' ? 'the payout' : 'a payment';
      return `${actor} reported a problem with ${about}${cycle}${text(d.text) ? `: ${text(d.text)}` : ''}`;
    }
    case 'DISPUTE_ANSWERED':
      return `${actor} answered a reported problem${cycle}${text(d.text) ? `: ${text(d.text)}` : ''}`;
    case 'DISPUTE_RESOLVED':
      return `${actor} marked a reported problem${cycle} resolved`;
    case 'SWAP_ASKED':
      return `${actor} asked ${member} to swap receiving turns`;
    case 'SWAP_ACCEPTED':
      return `${actor} accepted to swap receiving turns with ${member}`;
    case 'SWAP_DECLINED':
      return `${actor} declined to swap receiving turns with ${member}`;
    case 'TURNS_SWAPPED':
      // The place is shown only if it is a number; otherwise a question mark stands in for it.
      return `${actor} approved the swap: ${member} now receives in place ${typeof d.requesterPlace === 'number' ? d.requesterPlace : '?'}`;
    case 'GROUP_COMPLETED':
      return 'The circle completed all its cycles';
    // A type without a case still gives a line, the actor and the raw type, so the entry is not
    // lost from the log.
    default:
      return `${actor}: ${p.type}`;
  }
}
