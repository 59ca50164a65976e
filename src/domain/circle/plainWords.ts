/**
 * The circle's stored values in the words people use: "Every 7 days", "Half-yearly", "In turn",
 * "Delayed". The backend's codes never reach a label; a value the app does not know is shown as
 * it comes, so nothing is hidden. The words are in the language shown.
 */
import { t, textsById } from '@/i18n';

type Days = number | string | null | undefined;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function dayCount(days: Days): number | null {
  if (days === null || days === undefined || String(days).trim() === '') return null;
  const n = Number(days);
  return Number.isFinite(n) && n > 0 ? n : null;
}

const CYCLE_WORDS: Readonly<Record<string, string>> = textsById({
  DAILY: 'words.cycle.daily',
  WEEKLY: 'words.cycle.weekly',
  MONTHLY: 'words.cycle.monthly',
  QUARTERLY: 'words.cycle.quarterly',
  HALF_YEARLY: 'words.cycle.halfYearly',
  YEARLY: 'words.cycle.yearly',
});

/** How often the circle pays: "Monthly", "Half-yearly", "Every day", "Every 14 days". */
export function cycleWords(cycleType: unknown, days?: Days): string {
  const value = text(cycleType);
  if (value === 'CUSTOM') {
    const n = dayCount(days);
    if (n === null) return t('words.cycle.custom');
    return t('words.cycle.everyDays', { count: n });
  }
  return CYCLE_WORDS[value] ?? value;
}

/** The stretch one cycle covers, for a sentence that names it ("Fund receiver for this month"). */
export type CyclePeriod = 'today' | 'thisWeek' | 'thisMonth' | 'thisQuarter' | 'thisHalfYear' | 'thisYear' | 'thisCycle';

const PERIODS: Readonly<Record<string, CyclePeriod>> = {
  DAILY: 'today',
  WEEKLY: 'thisWeek',
  MONTHLY: 'thisMonth',
  QUARTERLY: 'thisQuarter',
  HALF_YEARLY: 'thisHalfYear',
  YEARLY: 'thisYear',
};

/**
 * The stretch one cycle covers: "thisMonth", "thisWeek", else "thisCycle". A kind, not words:
 * each language says the whole sentence that names it its own way.
 */
export function cyclePeriod(cycleType: unknown, days?: Days): CyclePeriod {
  const value = text(cycleType);
  if (value === 'CUSTOM') {
    const n = dayCount(days);
    if (n === 1) return 'today';
    if (n === 7) return 'thisWeek';
    return 'thisCycle';
  }
  return PERIODS[value] ?? 'thisCycle';
}

const METHOD_WORDS: Readonly<Record<string, string>> = textsById({ SEQUENTIAL: 'words.method.sequential', RANDOM: 'words.method.random' });

/** How the receiver of each cycle is chosen: "In turn" or "By draw". */
export function withdrawalMethodWords(method: unknown): string {
  const value = text(method);
  return METHOD_WORDS[value] ?? value;
}

/** The receiver is drawn at random (anything but a fixed order). */
export function drawsAtRandom(method: unknown): boolean {
  return text(method) !== 'SEQUENTIAL';
}

const LATE_FEE_LABELS: Readonly<Record<string, string>> = textsById({ DAILY: 'words.lateFee.perDay', MONTHLY: 'words.lateFee.perMonth' });

/** A status filter's choice: "All", else the status in words. */
export function statusFilterWords(filter: unknown): string {
  return text(filter) === 'ALL' ? t('words.status.all') : groupStatusWords(filter);
}

/** The label of the late fee, after its mode: "Late fee per day"; "Late fee" without a known mode. */
export function lateFeeLabel(mode: unknown): string {
  return LATE_FEE_LABELS[text(mode) || 'DAILY'] ?? t('words.lateFee');
}

const STATUS_WORDS: Readonly<Record<string, string>> = textsById({
  PENDING: 'words.status.pending',
  APPROVED: 'words.status.approved',
  ACTIVE: 'words.status.active',
  DELAY: 'words.status.delayed',
  COMPLETED: 'words.status.completed',
  REJECTED: 'words.status.rejected',
  CANCELLED: 'words.status.cancelled',
});

/** A circle's status: "Active", "Delayed", "Awaiting approval". */
export function groupStatusWords(status: unknown): string {
  const value = text(status);
  return STATUS_WORDS[value] ?? value;
}

const VISIBILITY_WORDS: Readonly<Record<string, string>> = textsById({ PUBLIC: 'words.visibility.public', PRIVATE: 'words.visibility.private' });

export function visibilityWords(visibility: unknown): string {
  const value = text(visibility);
  return VISIBILITY_WORDS[value] ?? value;
}

const ROLE_WORDS: Readonly<Record<string, string>> = textsById({ ORGANIZER: 'words.role.organizer', USER: 'words.role.member', MEMBER: 'words.role.member' });

/** A user's or member's role: "Organizer" or "Member". */
export function roleWords(role: unknown): string {
  const value = text(role);
  return ROLE_WORDS[value.toUpperCase()] ?? value;
}

export interface NamedPerson {
  firstName?: string | null;
  lastName?: string | null;
  mobile?: string | null;
}

/** A person's name; the mobile number stands in while there is none, then `fallback`. */
export function personName(person: NamedPerson | null | undefined, fallback = t('words.role.member')): string {
  const name = `${text(person?.firstName)} ${text(person?.lastName)}`.trim();
  if (name) return name;
  return text(person?.mobile) || fallback;
}

/** The first letter of the name, else of the number standing in for it; "?" with neither. */
export function personInitial(person: NamedPerson | null | undefined): string {
  const first = text(person?.firstName) || text(person?.lastName);
  if (first) return first.charAt(0).toUpperCase();
  return text(person?.mobile) ? '#' : '?';
}


/**
 * The late fee a circle charges: the charge the settings set, else the value the circle was
 * created with (the backend reads them in that order).
 */
export function lateFeeRate(circle: { latePaymentCharge?: number | null; lateFeeValue?: number | null }): number {
  const charge = circle.latePaymentCharge;
  const rate = charge === null || charge === undefined ? circle.lateFeeValue : charge;
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
}

const MODE_CHOICE_WORDS: Readonly<Record<string, string>> = textsById({ DAILY: 'words.feeMode.perDay', MONTHLY: 'words.feeMode.perMonth' });

/** A late-fee mode as a choice: "Per day", "Per month". */
export function lateFeeModeWords(mode: unknown): string {
  const value = text(mode);
  return MODE_CHOICE_WORDS[value] ?? value;
}
