import type { IsoDate } from './dates.ts';
import { accruedLateFee, effectiveLateFee, wholeUgx, type LateFeeSettings } from './late-fees.ts';

export interface DueInput {
  contributionAmount: number;
  settings: LateFeeSettings;
  dueDate: IsoDate;
  today: IsoDate;
  /** Sum of the waivers given to this member for this cycle. */
  waived: number;
  /** The settled contribution for this cycle, when there is one. */
  paid: { baseAmount: number; lateFee: number } | null;
}

export interface AmountOwed {
  baseAmount: number;
  /** The accrued fee before waivers (what the fee would be without them). */
  accruedLateFee: number;
  waived: number;
  effectiveLateFee: number;
  alreadyPaid: number;
  totalPayable: number;
  hasPaid: boolean;
}

/**
 * What a member owes for one cycle. Once paid, the figures are those of the
 * settled payment and nothing more is payable; until then the late fee runs.
 */
export function amountOwed(input: DueInput): AmountOwed {
  const baseAmount = wholeUgx(input.contributionAmount);
  if (input.paid) {
    const alreadyPaid = input.paid.baseAmount + input.paid.lateFee;
    return {
      baseAmount,
      accruedLateFee: input.paid.lateFee + input.waived,
      waived: input.waived,
      effectiveLateFee: input.paid.lateFee,
      alreadyPaid,
      totalPayable: 0,
      hasPaid: true,
    };
  }
  const accrued = accruedLateFee(input.settings, input.dueDate, input.today);
  const fee = effectiveLateFee(accrued, input.waived);
  return {
    baseAmount,
    accruedLateFee: accrued,
    waived: input.waived,
    effectiveLateFee: fee,
    alreadyPaid: 0,
    totalPayable: baseAmount + fee,
    hasPaid: false,
  };
}
