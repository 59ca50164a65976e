/**
 * How a circle's cycle is written on each screen. {days} is `customCycleDays` as received; days
 * are compared as text, so 7 and "7" are the same.
 */

type Days = number | string | null | undefined;

function daysText(days: Days): string {
  return days === null || days === undefined ? '' : String(days).trim();
}

/** No usable day count: absent, empty or 0. */
function hasDays(days: Days): boolean {
  const text = daysText(days);
  return text !== '' && text !== '0';
}

function cycleText(cycleType: unknown): string {
  return typeof cycleType === 'string' ? cycleType : '';
}

/** "HALF_YEARLY" → "Half yearly": first letter, the rest in lower case, the first underscore a space. */
function sentenceCase(value: string): string {
  if (!value) return '';
  return value.charAt(0) + value.slice(1).toLowerCase().replace('_', ' ');
}

/** The review's label: "Daily", "Weekly", "Custom (14 days)", "Monthly", "Half yearly". */
export function getCycleLabel(cycleType: unknown, days: Days): string {
  const value = cycleText(cycleType);
  if (value !== 'CUSTOM') return sentenceCase(value);
  const text = daysText(days);
  if (text === '1') return 'Daily';
  if (text === '7') return 'Weekly';
  return hasDays(days) ? `Custom (${text} days)` : 'Custom';
}

/** The directory's form: "MONTHLY", "Daily", "Weekly", "10 Days"; "CUSTOM" without days as it is. */
export function directoryCycleLabel(cycleType: unknown, days: Days): string {
  const value = cycleText(cycleType);
  if (value !== 'CUSTOM' || !hasDays(days)) return value;
  const text = daysText(days);
  if (text === '1') return 'Daily';
  if (text === '7') return 'Weekly';
  return `${text} Days`;
}

/** The joined card's form: "CUSTOM (10 days)"; any other value as it is. */
export function joinedCardCycleLabel(cycleType: unknown, days: Days): string {
  const value = cycleText(cycleType);
  return value === 'CUSTOM' && hasDays(days) ? `${value} (${daysText(days)} days)` : value;
}

/** The invitation's form: "10 Day(s)"; any other value as it is. */
export function invitationCycleLabel(cycleType: unknown, days: Days): string {
  const value = cycleText(cycleType);
  return value === 'CUSTOM' && hasDays(days) ? `${daysText(days)} Day(s)` : value;
}

/** The value itself (created-circle card, settings). */
export function rawCycleLabel(cycleType: unknown): string {
  return cycleText(cycleType);
}
