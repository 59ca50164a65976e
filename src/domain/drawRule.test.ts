/*
 * Runs the draw functions over a shared table of cases, then builds a full record from one of
 * those cases and hands it to checkDraw. The table part pins each intermediate value, so a
 * mismatch shows whether the hash, the order, the message or the index went wrong. The record part
 * starts from a verified record and overrides fields to reach the other outcomes.
 */
import { checkDraw, drawCommitment, drawIndex, drawMessage, sortedCandidates, type DrawRecord } from './drawRule';
import table from '../../fixtures/draw-rule.json';


describe('the draw rule, from the table the server is tested with', () => {
  it.each(table.cases)('$name', (c) => {
    expect(drawCommitment(c.seed)).toBe(c.commitment);
    // drawMessage and drawIndex take the order they are given, so the ids must be sorted first.
    // Sorting is numeric: 1000, 9, 10 becomes 9, 10, 1000, where a plain text sort would give 10,
    // 1000, 9 and so another message and hash.
    const sorted = sortedCandidates(c.candidateUserIds);
    expect(sorted).toEqual(c.sortedUserIds);
    expect(drawMessage(c.groupId, c.cycleNumber, sorted)).toBe(c.message);
    expect(drawIndex(c.seed, c.groupId, c.cycleNumber, sorted)).toBe(c.receiverIndex);
  });
});

const sample = table.cases[2]!;

function record(overrides: Partial<DrawRecord> = {}): DrawRecord {
  return {
    groupId: sample.groupId,
    cycleNumber: sample.cycleNumber,
    method: 'RANDOM',
    algorithm: table.algorithm,
    commitment: sample.commitment,
    committedAt: '2025-03-03T09:00:00.000Z',
    seed: sample.seed,
    // As the server may list them; the check sorts them itself.
    candidates: sample.candidateUserIds.map((userId) => ({ userId, name: `Member ${userId}` })),
    selectedUserId: sample.receiverUserId,
    drawnAt: '2025-03-20T09:00:00.000Z',
    ...overrides,
  };
}

describe('checking a draw record', () => {
  it('verifies a record whose seed matches its commitment and picks its receiver', () => {
    expect(checkDraw(record())).toEqual({ kind: 'verified', receiverUserId: sample.receiverUserId, commitment: sample.commitment });
  });

  // checkDraw stops at its first failed check, so each pattern also pins the order. The upper-case
  // seed is refused by the hex pattern before it is hashed, and [9, 9, 10, 1000] is refused before
  // an index is computed.
  it.each<[string, Partial<DrawRecord>, RegExp]>([
    ['another receiver recorded', { selectedUserId: sample.sortedUserIds[0]! }, /picks another candidate/],
    ['a seed that is not the committed one', { seed: table.cases[0]!.seed }, /does not match the commitment/],
    ['a commitment changed after the fact', { commitment: table.cases[0]!.commitment }, /does not match the commitment/],
    ['no commitment published', { commitment: null }, /No commitment/],
    ['a candidate left out', { candidates: sample.sortedUserIds.slice(0, 3).map((userId) => ({ userId, name: '' })) }, /picks another|not valid/],
    ['a candidate listed twice', { candidates: [9, 9, 10, 1000].map((userId) => ({ userId, name: '' })) }, /candidates is not valid/],
    ['another circle', { groupId: sample.groupId + 1 }, /picks another candidate|does not match/],
    ['an unknown rule', { algorithm: 'other-v9' }, /unknown rule/],
    ['an upper-case seed', { seed: sample.seed.toUpperCase() }, /not valid/],
  ])('does not verify with %s', (_name, overrides, reason) => {
    const check = checkDraw(record(overrides));
    expect(check.kind).toBe('failed');
    expect(check.kind === 'failed' && check.reason).toMatch(reason);
  });

  it('waits for the draw, and has nothing to check in a circle paid out in joining order', () => {
    // Both the seed and the receiver must be null for a pending draw.
    expect(checkDraw(record({ seed: null, selectedUserId: null, drawnAt: null }))).toEqual({ kind: 'pending' });
    expect(checkDraw(record({ method: 'SEQUENTIAL', commitment: null, seed: null, algorithm: null }))).toEqual({ kind: 'sequential' });
  });
});
