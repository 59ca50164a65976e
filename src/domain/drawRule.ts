/**
 * Checks a cycle's draw on the phone, with no trust in the server: the revealed seed must hash to
 * the commitment published when the cycle opened, and must pick the receiver among the candidates
 * by the rule "tandari-draw-v1":
 *   candidates sorted by user id ascending;
 *   h = HMAC-SHA256(key = the seed's 32 bytes, "{groupId}:{cycleNumber}:" + ids joined by ",");
 *   receiver = candidates[BigInt("0x" + first 16 hex digits of h) % candidates.length].
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

export const DRAW_ALGORITHM = 'tandari-draw-v1';

const HEX_64 = /^[0-9a-f]{64}$/;

/** What the server answers for a cycle's draw. */
export interface DrawRecord {
  groupId: number;
  cycleNumber: number;
  method: string;
  algorithm: string | null;
  commitment: string | null;
  committedAt: string | null;
  seed: string | null;
  candidates: { userId: number; name: string }[];
  selectedUserId: number | null;
  drawnAt: string | null;
}

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The commitment of a seed: SHA-256 of its 64-character lower-case hex text. */
export function drawCommitment(seedHex: string): string {
  return sha256Hex(seedHex);
}

export function sortedCandidates(userIds: readonly number[]): number[] {
  return [...userIds].sort((a, b) => a - b);
}

export function drawMessage(groupId: number, cycleNumber: number, sortedUserIds: readonly number[]): string {
  return `${groupId}:${cycleNumber}:${sortedUserIds.join(',')}`;
}

/** The index the seed picks among `sortedUserIds`. */
export function drawIndex(seedHex: string, groupId: number, cycleNumber: number, sortedUserIds: readonly number[]): number {
  const h = bytesToHex(hmac(sha256, hexToBytes(seedHex), utf8ToBytes(drawMessage(groupId, cycleNumber, sortedUserIds))));
  return Number(BigInt(`0x${h.slice(0, 16)}`) % BigInt(sortedUserIds.length));
}

export type DrawCheck =
  | { kind: 'verified'; receiverUserId: number; commitment: string }
  | { kind: 'failed'; reason: string }
  /** Not drawn yet: the seed stays secret until the draw. */
  | { kind: 'pending' }
  /** A circle paid out in joining order: nothing random to check. */
  | { kind: 'sequential' };

/** Recomputes both hashes of a draw record and says whether its receiver follows from its seed. */
export function checkDraw(record: DrawRecord): DrawCheck {
  if (record.method === 'SEQUENTIAL') return { kind: 'sequential' };
  if (record.selectedUserId === null && record.seed === null) return { kind: 'pending' };
  if (record.algorithm !== DRAW_ALGORITHM) return { kind: 'failed', reason: `The draw names an unknown rule (${record.algorithm ?? 'none'}).` };
  if (!record.commitment || !HEX_64.test(record.commitment)) {
    return { kind: 'failed', reason: 'No commitment was published before this draw.' };
  }
  if (!record.seed || !HEX_64.test(record.seed)) return { kind: 'failed', reason: 'The seed of this draw is missing or not valid.' };
  if (drawCommitment(record.seed) !== record.commitment) {
    return { kind: 'failed', reason: 'The seed does not match the commitment published before the draw.' };
  }
  const ids = record.candidates.map((c) => c.userId);
  if (ids.length === 0 || new Set(ids).size !== ids.length) return { kind: 'failed', reason: 'The list of candidates is not valid.' };
  const sorted = sortedCandidates(ids);
  const receiverUserId = sorted[drawIndex(record.seed, record.groupId, record.cycleNumber, sorted)] as number;
  if (record.selectedUserId !== receiverUserId) {
    return { kind: 'failed', reason: 'The seed picks another candidate than the receiver recorded.' };
  }
  return { kind: 'verified', receiverUserId, commitment: record.commitment };
}
