/**
 * What a public circle asks of those who request to join, from their record: circles completed
 * (at least) and contributions missed (at most). Each is a choice of a few values; "none" sends null.
 */
import { t } from '@/i18n';

export const CIRCLES_CHOICES = ['0', '1', '3', '5'] as const;
export const MISSED_CHOICES = ['ANY', '0', '1', '2'] as const;

export function circlesWords(choice: string): string {
  return choice === '0' ? t('organizer.minimum.noMinimum') : t('organizer.minimum.atLeast', { count: choice });
}

export function missedWords(choice: string): string {
  if (choice === 'ANY') return t('organizer.minimum.anyNumber');
  return choice === '0' ? t('organizer.minimum.noneMissed') : t('organizer.minimum.atMost', { count: choice });
}

/** The choice shown for a stored value: "0" / "ANY" for none; the number as text otherwise. */
export function circlesChoice(value: unknown): string {
  return typeof value === 'number' && value > 0 ? String(value) : '0';
}

export function missedChoice(value: unknown): string {
  return typeof value === 'number' && value >= 0 ? String(value) : 'ANY';
}

/** The edit body of the two choices. */
export function minimumBody(circles: string, missed: string): { minCirclesCompleted: number | null; maxMissed: number | null } {
  return { minCirclesCompleted: circles === '0' ? null : Number(circles), maxMissed: missed === 'ANY' ? null : Number(missed) };
}
