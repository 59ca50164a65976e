/** How near a due is, beside it in the dues list: "Due in 3 days", "Due today", "2 days late". */
import { t } from '@/i18n';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 24 * 60 * 60 * 1000;

function dayNumber(date: string): number | null {
  const match = ISO_DATE.exec(date);
  if (!match) return null;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // "2025-02-30" is not a day.
  return new Date(ms).toISOString().slice(0, 10) === date ? ms / DAY_MS : null;
}

export type DueUrgency = 'upcoming' | 'today' | 'late';

export interface DueCountdown {
  text: string;
  urgency: DueUrgency;
}

/**
 * The countdown of a due on `dueDate` seen on `today` (both Kampala calendar days, YYYY-MM-DD,
 * as the backend keeps them); none when either is missing or not a day.
 */
export function dueCountdown(dueDate: string | null | undefined, today: string): DueCountdown | null {
  const due = typeof dueDate === 'string' ? dayNumber(dueDate) : null;
  const now = dayNumber(today);
  if (due === null || now === null) return null;
  const left = due - now;
  if (left > 0) return { text: t('home.due.inDays', { count: left }), urgency: 'upcoming' };
  if (left === 0) return { text: t('home.due.today'), urgency: 'today' };
  return { text: t('home.due.daysLate', { count: -left }), urgency: 'late' };
}
