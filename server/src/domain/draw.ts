import { randomInt } from 'node:crypto';

export interface DrawCandidate {
  userId: number;
  /** Position in joining order: smaller joined earlier. */
  joinOrder: number;
}

/** A source of whole numbers in [0, max), uniform. */
export type RandomIndex = (max: number) => number;

const cryptoIndex: RandomIndex = (max) => randomInt(max);

/**
 * The receiver among the members not yet selected: for "SEQUENTIAL" the one who
 * joined first, for anything else ("RANDOM") a uniformly random one. The draw
 * endpoint uses it for SEQUENTIAL circles; RANDOM circles draw from their
 * committed seed (draw-records.ts).
 * Returns null when every member has been selected already.
 */
export function pickReceiver(
  method: string | null | undefined,
  candidates: readonly DrawCandidate[],
  random: RandomIndex = cryptoIndex,
): DrawCandidate | null {
  if (candidates.length === 0) return null;
  if (method === 'SEQUENTIAL') {
    return candidates.reduce((first, c) => (c.joinOrder < first.joinOrder ? c : first));
  }
  const ordered = [...candidates].sort((a, b) => a.joinOrder - b.joinOrder);
  return ordered[random(ordered.length)] ?? null;
}
