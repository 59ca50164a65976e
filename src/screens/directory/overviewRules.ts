/**
 * A circle's page before joining: its rules in plain words, and what its one button offers.
 */
import { amountOrZero, amountValue } from '@/domain/amounts';
import { cycleWords, formatMoney, lateFeeLabel, lateFeeRate, withdrawalMethodWords, groupStatusWords, type GroupRecord } from '@/domain/circle';

import { hasEntryFee } from './directoryRules';

export interface RuleRow {
  label: string;
  value: string;
}

const count = amountOrZero;

/** The organizer's name; "-" when the record does not give one. */
export function organizerName(circle: GroupRecord): string {
  return `${circle.organizerFirstName ?? ''} ${circle.organizerLastName ?? ''}`.trim() || '-';
}

/** Everything a member agrees to by joining, in the order a member weighs it. */
export function ruleRows(circle: GroupRecord): RuleRow[] {
  const members = count(circle.totalParticipants ?? circle.currentParticipants);
  const minimum = count(circle.minParticipants);
  return [
    { label: 'Contribution', value: `${formatMoney(circle.contributionAmount ?? 0)} ${cycleWords(circle.cycleType, circle.customCycleDays).toLowerCase()}` },
    { label: 'Entry fee', value: hasEntryFee(circle) ? formatMoney(circle.entryFee) : 'None' },
    { label: 'Cycle', value: cycleWords(circle.cycleType, circle.customCycleDays) || '-' },
    { label: 'Receiver order', value: withdrawalMethodWords(circle.withdrawalMethod) || '-' },
    { label: lateFeeLabel(circle.lateFeeMode), value: formatMoney(lateFeeRate(circle)) },
    { label: 'Organizer', value: organizerName(circle) },
    { label: 'Members', value: `${members} of ${count(circle.maxParticipants)}${minimum > 0 ? `, starts with ${minimum}` : ''}` },
  ];
}

export type OverviewAction =
  | { kind: 'open'; title: 'Open Circle' }
  | { kind: 'join'; title: 'Join' | 'Pay & Join'; pressable: boolean }
  | { kind: 'closed'; title: string };

/** The page's one button, by the first condition that holds. */
export function overviewAction(circle: GroupRecord, joining: boolean): OverviewAction {
  if (circle.joined === true) return { kind: 'open', title: 'Open Circle' };
  if (circle.joinRequestPending === true) return { kind: 'closed', title: 'Request Pending' };
  if (String(circle.status ?? '').toUpperCase() !== 'APPROVED') return { kind: 'closed', title: `Circle is ${groupStatusWords(circle.status)}` };
  const capacity = amountValue(circle.maxParticipants);
  if (capacity !== null && count(circle.currentParticipants ?? circle.totalParticipants) >= capacity) {
    return { kind: 'closed', title: 'Full' };
  }
  return { kind: 'join', title: hasEntryFee(circle) ? 'Pay & Join' : 'Join', pressable: !joining };
}
