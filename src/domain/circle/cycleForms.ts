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
