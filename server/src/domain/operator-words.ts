/**
 * What an operator's answer means for the payer, in plain words, and the numbers and timings
 * the operators' services work with. Pure rules: no clock, no database.
 */
import type { FinalPaymentStatus, Operator } from './money.ts';

/** Why an operator refused or dropped a payment, whatever words the operator used for it. */
export const FAILURE_REASONS = ['DECLINED', 'WRONG_PIN', 'TIMED_OUT', 'NOT_ENOUGH_MONEY', 'LIMIT_REACHED', 'NOT_REGISTERED', 'UNAVAILABLE', 'OTHER'] as const;
export type FailureReason = (typeof FAILURE_REASONS)[number];

export const OPERATOR_NAMES: Record<Operator, string> = { MTN: 'MTN Mobile Money', AIRTEL: 'Airtel Money' };

/** The operator of a payment mode, by its code; null for a mode that is no operator's (the gateway, others). */
export function operatorOfMode(modeCode: string): Operator | null {
  const code = modeCode.toUpperCase();
  return code === 'MTN' || code === 'AIRTEL' ? code : null;
}

/** The payment's final status for a reason: a payer who said no "REJECTED", everything else "FAILED". */
export function failedStatus(reason: FailureReason): FinalPaymentStatus {
  return reason === 'DECLINED' ? 'REJECTED' : 'FAILED';
}

/** What the payer reads when a payment did not go through: what happened, then what to do. */
export function paymentFailureWords(reason: FailureReason, operator: Operator): string {
  const name = OPERATOR_NAMES[operator];
  switch (reason) {
    case 'DECLINED':
      return 'The payment was declined on your phone. If that was a mistake, pay again and approve the prompt with your PIN.';
    case 'WRONG_PIN':
      return 'The PIN entered on your phone was wrong. Pay again and enter your mobile-money PIN.';
    case 'TIMED_OUT':
      return 'The payment was not approved in time. Pay again and approve the prompt on your phone within a few minutes.';
    case 'NOT_ENOUGH_MONEY':
      return `There is not enough money on your ${name} account. Top up your wallet, then pay again.`;
    case 'LIMIT_REACHED':
      return `This payment is over your ${name} limit. Wait until the limit resets, or ask ${operator === 'MTN' ? 'MTN' : 'Airtel'} to raise it, then pay again.`;
    case 'NOT_REGISTERED':
      return `This number is not registered for ${name}. Check the wallet number in your profile, or choose another payment method.`;
    case 'UNAVAILABLE':
      return `${name} is not available at the moment. Please try again in a few minutes, or choose another payment method.`;
    default:
      return `${name} could not complete the payment. Check that your wallet has enough money, then pay again or choose another payment method.`;
  }
}

/** What the organizer reads when a payout did not reach the receiver: what happened, then what to do. */
export function payoutFailureWords(reason: FailureReason, operator: Operator): string {
  const name = OPERATOR_NAMES[operator];
  switch (reason) {
    case 'NOT_REGISTERED':
      return `The receiver's number is not registered for ${name}. Ask them to check the wallet number in their profile, then send again.`;
    case 'LIMIT_REACHED':
      return `The receiver's ${name} account cannot take this amount now (its limit is reached). Ask them to check with ${operator === 'MTN' ? 'MTN' : 'Airtel'}, then send again.`;
    case 'NOT_ENOUGH_MONEY':
      return `The circle's ${name} account does not hold enough to send this payout. Top it up, then send again.`;
    case 'UNAVAILABLE':
      return `${name} is not available at the moment. Send again in a few minutes.`;
    default:
      return `${name} could not send the payout. Send again, or hand the pot over in cash and record it as Cash.`;
  }
}

/** MTN MoMo's failure reasons (the `reason` of a FAILED request). */
export function mtnReason(reason: string | undefined | null): FailureReason {
  switch ((reason ?? '').toUpperCase()) {
    case 'APPROVAL_REJECTED':
      return 'DECLINED';
    case 'EXPIRED':
    case 'COULD_NOT_PERFORM_TRANSACTION':
      return 'TIMED_OUT';
    case 'NOT_ENOUGH_FUNDS':
      return 'NOT_ENOUGH_MONEY';
    case 'PAYER_LIMIT_REACHED':
    case 'PAYEE_LIMIT_REACHED':
      return 'LIMIT_REACHED';
    case 'PAYER_NOT_FOUND':
    case 'PAYEE_NOT_FOUND':
      return 'NOT_REGISTERED';
    case 'SERVICE_UNAVAILABLE':
      return 'UNAVAILABLE';
    default:
      return 'OTHER';
  }
}

/** Airtel Money's response codes (DP008000010xx for payments, DP009000010xx for disbursements). */
export function airtelReason(code: string | undefined | null): FailureReason {
  const tail = (code ?? '').slice(-4);
  switch (tail) {
    case '1002':
      return 'WRONG_PIN';
    case '1003':
      return 'LIMIT_REACHED';
    case '1005':
    case '1024':
      return 'TIMED_OUT';
    case '1007':
      return 'NOT_ENOUGH_MONEY';
    case '1008':
      return 'DECLINED';
    case '1010':
      return 'NOT_REGISTERED';
    default:
      return 'OTHER';
  }
}

/** A stored Ugandan mobile number (nine digits after 256, starting with 7) in each operator's form. */
export function mtnMsisdn(nineDigits: string): string {
  return `256${nineDigits}`;
}

export function airtelMsisdn(nineDigits: string): string {
  return nineDigits;
}

/** The nine digits of a number given as 7XXXXXXXX, 07XXXXXXXX, 2567XXXXXXXX or +2567XXXXXXXX; null otherwise. */
export function nineDigits(value: string): string | null {
  const digits = value.replace(/[\s-]/g, '').replace(/^\+/, '');
  const m = /^(?:256|0)?(7\d{8})$/.exec(digits);
  return m ? (m[1] as string) : null;
}

/**
 * The operator a wallet's provider names ("MTN", "MTN MoMo", "Airtel Money", ...), or null when
 * it names neither.
 */
export function operatorOfProvider(provider: string | null | undefined): Operator | null {
  const p = (provider ?? '').toUpperCase();
  if (/\bMTN\b|MOMO/.test(p)) return 'MTN';
  if (/AIRTEL/.test(p)) return 'AIRTEL';
  return null;
}

/**
 * The operator of a number by its prefix: MTN 76-79, Airtel 70 and 75. Any other prefix (74 is
 * claimed by more than one) gives null: the owner must say which wallet it is.
 */
export function operatorOfNumber(nine: string): Operator | null {
  const prefix = nine.slice(0, 2);
  if (['76', '77', '78', '79'].includes(prefix)) return 'MTN';
  if (['70', '75'].includes(prefix)) return 'AIRTEL';
  return null;
}

/**
 * The number a payment on `operator` charges: the payer's saved wallet when it is on that
 * operator, else the sign-in number.
 */
export function chargedNumber(operator: Operator | null, signIn: string, wallet: { provider: string | null; mobile: string | null }): string {
  const walletNumber = wallet.mobile ? nineDigits(wallet.mobile) : null;
  if (operator && walletNumber && operatorOfProvider(wallet.provider) === operator) return walletNumber;
  return signIn;
}

/**
 * Where a payout goes: the receiver's saved wallet on its operator, else the sign-in number on
 * the operator of its prefix; null when neither names an operator.
 */
export function payoutDestination(signIn: string, wallet: { provider: string | null; mobile: string | null }): { operator: Operator; number: string } | null {
  const walletNumber = wallet.mobile ? nineDigits(wallet.mobile) : null;
  const walletOperator = operatorOfProvider(wallet.provider);
  if (walletNumber && walletOperator) return { operator: walletOperator, number: walletNumber };
  const operator = operatorOfNumber(signIn);
  return operator ? { operator, number: signIn } : null;
}

/**
 * How long to wait before asking the operator about a payment again, after `checks` questions,
 * from a first wait of `firstMs` (5 s): 5 s, 10 s, 20 s, 40 s, then every minute, and every
 * 5 minutes once it has gone on for half an hour.
 */
export function nextCheckDelayMs(checks: number, firstMs = 5000): number {
  if (checks < 4) return firstMs * 2 ** checks;
  if (checks < 30) return firstMs * 12;
  return firstMs * 60;
}
