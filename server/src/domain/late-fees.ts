import { formatMoney } from 'tandari-contract';

import type { LateFeeMode } from './circle.ts';
import { addMonths, daysBetween, type IsoDate } from './dates.ts';

export interface LateFeeSettings {
  lateFeeMode: string | null | undefined;
  lateFeeValue: number | null | undefined;
  latePaymentCharge: number | null | undefined;
}

/** A money setting as whole UGX: missing, negative or non-numeric counts as 0; fractions round half up. */
export function wholeUgx(value: number | null | undefined): number {
  const n = Number(value ?? 0);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.round(n);
}

/**
 * The late-fee rate. Creating a circle sets `lateFeeValue`; the settings editor
 * edits `latePaymentCharge` and sends `lateFeeValue` back untouched, so the
 * charge, once set, is the rate and `lateFeeValue` only stands in while it is unset.
 */
export function lateFeeRate(settings: LateFeeSettings): number {
  const charge = settings.latePaymentCharge;
  return wholeUgx(charge === null || charge === undefined ? settings.lateFeeValue : charge);
}

/** Anything but "MONTHLY" accrues daily, as the circle forms default to "DAILY". */
export function lateFeeMode(mode: string | null | undefined): LateFeeMode {
  return mode === 'MONTHLY' ? 'MONTHLY' : 'DAILY';
}

/**
 * Periods charged on `today` for a contribution due on `dueDate`: none on or before
 * the due date; DAILY charges each day after it; MONTHLY charges each started
 * month after it (the day after the due date starts the first month, the same
 * day of the next month the second, and so on).
 */
export function latePeriods(mode: LateFeeMode, dueDate: IsoDate, today: IsoDate): number {
  const days = daysBetween(dueDate, today);
  if (days <= 0) return 0;
  if (mode === 'DAILY') return days;
  let months = 1;
  while (addMonths(dueDate, months) < today) months += 1;
  return months;
}

export function accruedLateFee(settings: LateFeeSettings, dueDate: IsoDate, today: IsoDate): number {
  return lateFeeRate(settings) * latePeriods(lateFeeMode(settings.lateFeeMode), dueDate, today);
}

/** The late fee still owed: what accrued less what was waived, never below 0. */
export function effectiveLateFee(accrued: number, waived: number): number {
  return Math.max(0, accrued - waived);
}

export type WaiverCheck = { ok: true; amount: number } | { ok: false; message: string };

/** A waiver is a whole amount from 0 up to the late fee owed now. */
export function checkWaiver(amount: number, currentLateFee: number): WaiverCheck {
  if (!Number.isFinite(amount) || amount < 0) {
    return { ok: false, message: 'The amount to waive must be 0 or more.' };
  }
  if (!Number.isInteger(amount)) {
    return { ok: false, message: 'The amount to waive must be a whole number of UGX.' };
  }
  if (amount > currentLateFee) {
    return { ok: false, message: `Waiver cannot exceed ${formatMoney(currentLateFee)}` };
  }
  return { ok: true, amount };
}
