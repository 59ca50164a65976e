/**
 * A circle's page before joining: its rules in plain words, and what its one button offers.
 */
import { amountOrZero, amountValue } from '@/domain/amounts';
import { cycleWords, formatMoney, lateFeeLabel, lateFeeRate, withdrawalMethodWords, groupStatusWords, type GroupRecord } from '@/domain/circle';
import { t } from '@/i18n';

import { hasEntryFee } from './directoryRules';

export interface RuleRow {
  label: string;
  value: string;
}

const count = amountOrZero;

/** The organizer's name; "-" when the record does not give one. */
export function organizerName(circle: GroupRecord): string {
  // A missing part becomes empty text and the trim removes the space left over: a first name alone
  // gives "Grace", and two missing parts give "", which `||` turns into "-".
  return `${circle.organizerFirstName ?? ''} ${circle.organizerLastName ?? ''}`.trim() || '-';
}

/** Everything a member agrees to by joining, in the order a member weighs it. */
export function ruleRows(circle: GroupRecord): RuleRow[] {
  // `??` falls back only on null or undefined, so a total of 0 is kept and shown.
  const members = count(circle.totalParticipants ?? circle.currentParticipants);
  // A minimum of 0 selects the members wording without a starting number.
  const minimum = count(circle.minParticipants);
  // The order matters beyond the screen: the tests pick the late fee as the fifth row and the
  // members as the last. In the first row the cycle words are lowercased to sit inside a sentence,
  // so "Every 7 days" becomes "UGX 50,000 every 7 days".
  return [
    { label: t('directory.rule.contribution'), value: t('directory.rule.contributionValue', { amount: formatMoney(circle.contributionAmount ?? 0), cycle: cycleWords(circle.cycleType, circle.customCycleDays).toLowerCase() }) },
    { label: t('directory.rule.entryFee'), value: hasEntryFee(circle) ? formatMoney(circle.entryFee) : t('directory.rule.none') },
    { label: t('directory.rule.cycle'), value: cycleWords(circle.cycleType, circle.customCycleDays) || '-' },
    { label: t('directory.rule.receiverOrder'), value: withdrawalMethodWords(circle.withdrawalMethod) || '-' },
    { label: lateFeeLabel(circle.lateFeeMode), value: formatMoney(lateFeeRate(circle)) },
    { label: t('directory.rule.organizer'), value: organizerName(circle) },
    { label: t('directory.rule.members'), value: minimum > 0 ? t('directory.rule.membersStarts', { members, max: count(circle.maxParticipants), minimum }) : t('directory.rule.membersValue', { members, max: count(circle.maxParticipants) }) },
  ];
}

/**
 * `pressable` exists only on the join kind, so a caller has to narrow by `kind` before reading it.
 */
export type OverviewAction =
  | { kind: 'open'; title: string }
  | { kind: 'join'; title: string; pressable: boolean }
  | { kind: 'closed'; title: string };

/** The page's one button, by the first condition that holds. */
export function overviewAction(circle: GroupRecord, joining: boolean): OverviewAction {
  // Membership comes before the status check, so a member of a circle that is already active still
  // gets "open" rather than "closed".
  if (circle.joined === true) return { kind: 'open', title: t('directory.overview.open') };
  if (circle.joinRequestPending === true) return { kind: 'closed', title: t('directory.join.pending') };
  // A missing status becomes empty text, which is not APPROVED, so such a circle is closed to
  // joining.
  if (String(circle.status ?? '').toUpperCase() !== 'APPROVED') return { kind: 'closed', title: t('directory.overview.closed', { status: groupStatusWords(circle.status) }) };
  const capacity = amountValue(circle.maxParticipants);
  // A null capacity skips this check, so the circle is not treated as full. With a capacity of 10,
  // the tenth participant closes it.
  if (capacity !== null && count(circle.currentParticipants ?? circle.totalParticipants) >= capacity) {
    return { kind: 'closed', title: t('directory.join.full') };
  }
  return { kind: 'join', title: hasEntryFee(circle) ? t('directory.join.payAndJoin') : t('directory.join.join'), pressable: !joining };
}
