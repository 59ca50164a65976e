/**
 * A phone's anchor in a circle's activity log: the newest entry it has seen (its number and
 * hash), from a verified look at the log or from a push that named it. A later look must still
 * hold that entry with that hash: a hash chain checks itself, but a server that rewrote an old
 * entry and recomputed every later hash would pass that check; only what the phone saw before
 * can catch it.
 */
export interface ChainAnchor {
  seq: number;
  hash: string;
  /** When the phone saw it (ISO time). */
  seenAt: string;
}

export type AnchorCheck =
  /** Nothing seen before: the newest verified entry becomes the anchor. */
  | { kind: 'first' }
  /** The log still holds the anchor's entry as it was (and may go on after it). */
  | { kind: 'extends' }
  /** The entry is older than what is loaded: the check needs older pages first. */
  | { kind: 'needsOlder' }
  /** The anchor's entry is different now, or the log ends before it. */
  | { kind: 'changed'; seq: number; was: string; now: string | null };

/** Compares the loaded entries (number → hash, the newest `newestSeq`) with what the phone saw. */
export function checkAnchor(anchor: ChainAnchor | null, hashes: ReadonlyMap<number, string>, newestSeq: number | null, fromStart: boolean): AnchorCheck {
  if (!anchor) return { kind: 'first' };
  if (newestSeq === null || newestSeq < anchor.seq) return { kind: 'changed', seq: anchor.seq, was: anchor.hash, now: null };
  const now = hashes.get(anchor.seq);
  if (now === undefined) return fromStart ? { kind: 'changed', seq: anchor.seq, was: anchor.hash, now: null } : { kind: 'needsOlder' };
  return now === anchor.hash ? { kind: 'extends' } : { kind: 'changed', seq: anchor.seq, was: anchor.hash, now };
}

/** The anchor to keep after a look: the newest entry, once the log verified and kept what was seen. */
export function nextAnchor(current: ChainAnchor | null, check: AnchorCheck, newest: { seq: number; hash: string } | null, verified: boolean, at: string): ChainAnchor | null {
  if (!verified || !newest || (check.kind !== 'first' && check.kind !== 'extends')) return current;
  if (current && current.seq === newest.seq && current.hash === newest.hash) return current;
  return { seq: newest.seq, hash: newest.hash, seenAt: at };
}

/** A head named by a push replaces the anchor only when it is newer (an older one proves less). */
export function laterAnchor(current: ChainAnchor | null, pushed: ChainAnchor): ChainAnchor {
  return current && current.seq >= pushed.seq ? current : pushed;
}

/** The plain words a member can share: what this phone saw, and what the log says now. */
export function changedHistoryReport(circleName: string | null, check: Extract<AnchorCheck, { kind: 'changed' }>, seenAt: string): string {
  return [
    `This circle's history was changed since this phone last looked${circleName ? ` (${circleName})` : ''}.`,
    `On ${seenAt} entry #${check.seq} had the hash ${check.was}.`,
    check.now === null ? `Now the log has no entry #${check.seq}.` : `Now entry #${check.seq} has the hash ${check.now}.`,
  ].join('\n');
}
