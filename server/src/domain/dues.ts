import type { IsoDate } from './dates.ts';
import { accruedLateFee, effectiveLateFee, wholeUgx, type LateFeeSettings } from './late-fees.ts';
import { dueDateOf, type CycleDays } from './schedule.ts';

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

/** What the ledger holds for one member and cycle: contribution and late fee paid, fee waived. */
export interface CycleMoney {
  contribution: number;
  lateFee: number;
  waived: number;
}

/** A started circle as the dues read it: its money settings, its cycles and the day in Kampala. */
export interface DuesContext {
  circle: LateFeeSettings & { contributionAmount: number };
  cycles: readonly CycleDays[];
  today: IsoDate;
}

export interface MemberDue extends AmountOwed {
  cycleNumber: number;
  dueDate: IsoDate;
  cycleEnd: IsoDate;
}

/** What `userId` owes for `cycle`, from the ledger's money per member (payments and waivers) and the day. */
export function memberDue(s: DuesContext, cycle: CycleDays, userId: number, money: ReadonlyMap<number, CycleMoney>): MemberDue {
  const mine = money.get(userId);
  const dueDate = dueDateOf(s.cycles, cycle);
  const owed = amountOwed({
    contributionAmount: s.circle.contributionAmount,
    settings: s.circle,
    dueDate,
    today: s.today,
    waived: mine?.waived ?? 0,
    paid: mine && mine.contribution > 0 ? { baseAmount: mine.contribution, lateFee: mine.lateFee } : null,
  });
  return { ...owed, cycleNumber: cycle.cycleNumber, dueDate, cycleEnd: cycle.cycleEnd };
}
