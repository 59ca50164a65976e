import { collectErrors, type FieldErrors } from '@/components/useCheckedForm';
import { atLeast, matches } from '@/domain/fieldRules';
import { t } from '@/i18n';

export type WalletForm = {
  provider: string;
  mobileNumber: string;
  currency: string;
  countryCode: string;
}

export type WalletField = keyof WalletForm & string;

export const EMPTY_WALLET_FORM: WalletForm = { provider: '', mobileNumber: '', currency: '', countryCode: '' };


export function validateWalletForm(form: WalletForm): FieldErrors<WalletField> {
  return collectErrors<WalletField>({
    provider: atLeast(2, form.provider, t('profile.wallet.providerRule')),
    mobileNumber: matches(/^[0-9]{8,15}$/, form.mobileNumber, t('profile.wallet.mobileRule')),
    currency: matches(/^[A-Z]{3}$/, form.currency.toUpperCase(), t('profile.wallet.currencyRule')),
    countryCode: matches(/^[A-Z]{2,4}$/, form.countryCode.toUpperCase(), t('profile.wallet.countryRule')),
  });
}

export function buildWalletRequest(form: WalletForm): WalletForm {
  return {
    provider: form.provider.trim(),
    mobileNumber: form.mobileNumber.trim(),
    currency: form.currency.trim().toUpperCase(),
    countryCode: form.countryCode.trim().toUpperCase(),
  };
}

/** How a typed value is kept: currency and country code in capitals, the rest as typed. */
export function walletInput(field: WalletField, text: string): string {
  return field === 'currency' || field === 'countryCode' ? text.toUpperCase() : text;
}

/** The wallet the profile already holds, as far as it was given; null when none was saved. */
export function savedWallet(mobileMoney: unknown): WalletForm | null {
  if (typeof mobileMoney !== 'object' || mobileMoney === null) return null;
  const record = mobileMoney as Record<string, unknown>;
  const read = (key: WalletField) => (typeof record[key] === 'string' ? (record[key] as string).trim() : '');
  const wallet = { provider: read('provider'), mobileNumber: read('mobileNumber'), currency: read('currency'), countryCode: read('countryCode') };
  return wallet.provider || wallet.mobileNumber ? wallet : null;
}

/**
 * What the form holds when it opens: what was typed stays; an empty field takes the saved
 * wallet's value, and an empty number the profile's own mobile.
 */
export function openedWalletForm(current: WalletForm, saved: WalletForm | null, profileMobile: string | undefined): WalletForm {
  const pick = (field: WalletField) => current[field] || saved?.[field] || '';
  return {
    provider: pick('provider'),
    mobileNumber: pick('mobileNumber') || (profileMobile ?? ''),
    currency: pick('currency'),
    countryCode: pick('countryCode'),
  };
}
