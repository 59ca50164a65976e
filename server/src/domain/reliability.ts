import { kampalaDate, type IsoDate } from './dates.ts';

/** One cycle a person owed a contribution to, with when it was paid (the first contribution entry). */
export interface OwedCycle {
  /** An unpaid cycle of a cancelled circle is nobody's miss. */
  cancelled: boolean;
  dueDate: IsoDate;
  cycleEnd: IsoDate;
  /** The instant of the contribution's ledger entry; null while unpaid. */
  paidAt: string | null;
}

export interface ReliabilityRecord {
  userId: number;
  paidOnTime: number;
  paidLate: number;
  missed: number;
  circlesCompleted: number;
  memberSince: string;
}

export interface RecordInput {
  userId: number;
  memberSince: string;
  cycles: OwedCycle[];
  circlesCompleted: number;
  today: IsoDate;
}

/**
 * A person's record across every circle: a contribution booked on or before its due day (in
 * Kampala) is on time, after it late; one still unpaid once its cycle has ended is missed. A cycle
 * still running and unpaid counts for nothing yet.
 */
export function reliabilityRecord(input: RecordInput): ReliabilityRecord {
  let paidOnTime = 0;
  let paidLate = 0;
  let missed = 0;
  for (const cycle of input.cycles) {
    if (cycle.paidAt !== null) {
      if (kampalaDate(new Date(cycle.paidAt)) <= cycle.dueDate) paidOnTime += 1;
      else paidLate += 1;
    } else if (!cycle.cancelled && cycle.cycleEnd < input.today) {
      missed += 1;
    }
  }
  return { userId: input.userId, paidOnTime, paidLate, missed, circlesCompleted: input.circlesCompleted, memberSince: input.memberSince };
}

/** What an organizer may ask of a public circle's newcomers; null fields ask nothing. */
export interface RecordMinimum {
  minCirclesCompleted: number | null;
  maxMissed: number | null;
}

/** Why a record falls short of a circle's minimum, in words for the person asking; null when it does not. */
export function shortOfMinimum(record: ReliabilityRecord, minimum: RecordMinimum): string | null {
  const reasons: string[] = [];
  if (minimum.minCirclesCompleted !== null && record.circlesCompleted < minimum.minCirclesCompleted) {
    const n = minimum.minCirclesCompleted;
    reasons.push(`at least ${n} ${n === 1 ? 'circle' : 'circles'} completed (you have ${record.circlesCompleted})`);
  }
  if (minimum.maxMissed !== null && record.missed > minimum.maxMissed) {
    const n = minimum.maxMissed;
    reasons.push(`${n === 0 ? 'no contribution' : `at most ${n} ${n === 1 ? 'contribution' : 'contributions'}`} missed (you missed ${record.missed})`);
  }
  return reasons.length ? `This circle asks for ${reasons.join(' and ')}.` : null;
}
