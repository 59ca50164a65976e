import { createHash, createHmac, randomBytes } from 'node:crypto';

/**
 * The verifiable draw. When a cycle opens the server draws a 32-byte seed,
 * keeps it secret and publishes the SHA-256 of its lower-case hex text. At the
 * draw the receiver follows from public inputs alone: the candidates (members
 * not drawn yet) sorted by user id, and an HMAC keyed by the seed over
 * "{groupId}:{cycleNumber}:{ids joined by ','}". Anyone holding the revealed
 * seed can redo the computation.
 */
export const DRAW_ALGORITHM = 'tandari-draw-v1';

const SEED_HEX = /^[0-9a-f]{64}$/;

export function newDrawSeed(): string {
  return randomBytes(32).toString('hex');
}

export function isDrawSeed(seed: string): boolean {
  return SEED_HEX.test(seed);
}

/** The published commitment: lower-case hex SHA-256 of the seed's 64-character hex text. */
export function drawCommitment(seedHex: string): string {
  return createHash('sha256').update(seedHex, 'utf8').digest('hex');
}

export function sortedCandidates(userIds: readonly number[]): number[] {
  return [...userIds].sort((a, b) => a - b);
}

export function drawMessage(groupId: number, cycleNumber: number, sortedUserIds: readonly number[]): string {
  return `${groupId}:${cycleNumber}:${sortedUserIds.join(',')}`;
}

export interface DrawOutcome {
  candidates: number[];
  index: number;
  receiverUserId: number;
}

/** The receiver the seed picks among `candidateUserIds` (in any order; they are sorted here). */
export function drawReceiverFromSeed(seedHex: string, groupId: number, cycleNumber: number, candidateUserIds: readonly number[]): DrawOutcome {
  if (!isDrawSeed(seedHex)) throw new Error('A draw seed is 64 lower-case hex digits');
  const candidates = sortedCandidates(candidateUserIds);
  if (candidates.length === 0) throw new Error('A draw needs at least one candidate');
  const h = createHmac('sha256', Buffer.from(seedHex, 'hex')).update(drawMessage(groupId, cycleNumber, candidates), 'utf8').digest('hex');
  const index = Number(BigInt(`0x${h.slice(0, 16)}`) % BigInt(candidates.length));
  return { candidates, index, receiverUserId: candidates[index] as number };
}
