/**
 * What "PaymentMode" shows and sends depends on the screen that opened it (`routeFrom`):
 * a circle's contribution, a circle's entry fee, or several selected dues at once.
 */
import { amountValue } from '@/domain/amounts';
import { formatMoney } from '@/domain/circle';
import { t } from '@/i18n';

import type { ContributionDue } from '../paymentApi';

export const DEFAULT_CURRENCY = 'UGX';

export interface AmountCardContent {
  label: string;
  /** "UGX 25,000": the currency code, a blank and the amount grouped by thousands. */
  amountText: string;
  /** Under the amount for several dues: "2 selected groups". */
  countLine: string | null;
  /** The amount shown, which is the amount asked for; null when there is none to show. */
  value: number | null;
}

/**
 * The circles of a payment of several dues: ids that read as numbers become numbers. A reloaded
 * web page brings one id back as text ("4") and several as a list, or as "4,7"; anything else is none.
 */
export function normaliseGroupIds(raw: unknown): unknown[] {
  const list = Array.isArray(raw) ? raw : typeof raw === 'string' && raw.trim() !== '' ? raw.split(',') : typeof raw === 'number' ? [raw] : [];
  return list.map((id) => {
    if (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id))) return Number(id);
    return id;
  });
}

const readNumber = amountValue;

function readText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** "{currency} {amount}" through the one money form; "UGX" when no currency, 0 when no amount. */
export function groupedAmount(currency: string | null, value: number | null): string {
  return formatMoney(value ?? 0, currency ?? DEFAULT_CURRENCY);
}

export interface AmountInputs {
  routeFrom: unknown;
  amount?: unknown;
  currencyCode?: unknown;
  entryFee?: unknown;
  groupCount?: unknown;
  calculation: ContributionDue | null;
}

/** The amount card for the origin, or null when the origin is not one of the three. */
export function amountCardFor({ routeFrom, amount, currencyCode, entryFee, groupCount, calculation }: AmountInputs): AmountCardContent | null {
  switch (routeFrom) {
    case 'GroupDetails': {
      const value = readNumber(calculation?.totalPayable);
      return { label: t('payments.amount.totalPayable'), amountText: groupedAmount(readText(calculation?.currencyCode), value), countLine: null, value };
    }
    case 'GroupScreen': {
      const value = readNumber(entryFee) ?? readNumber(amount);
      return { label: t('payments.amount.entryFee'), amountText: groupedAmount(readText(currencyCode), value), countLine: null, value };
    }
    case 'UserProfileStatus': {
      const count = readNumber(groupCount) ?? 0;
      const value = readNumber(amount);
      return {
        label: t('payments.amount.selectedDue'),
        amountText: groupedAmount(readText(currencyCode), value),
        countLine: count > 0 ? t('payments.amount.selectedCircles', { count }) : null,
        value,
      };
    }
    default:
      return null;
  }
}
