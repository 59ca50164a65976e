/**
 * Checks a circle's activity log on the phone. Each entry's hash must be SHA-256 of its prevHash
 * followed by its payload; each must link to the hash of the entry numbered one lower (64 zeros
 * before the first); and what the entry says of itself must match its payload, which is the only
 * text shown.
 */
import { sha256Hex } from './drawRule';

export const GENESIS_HASH = '0'.repeat(64);

export interface ActivityEntry {
  seq: number;
  at: string;
  type: string;
  actorUserId: number | null;
  actorName: string | null;
  payload: string;
  prevHash: string;
  hash: string;
}

/** The payload of an entry, as the server wrote it once. */
export interface ActivityPayload {
  groupId?: number;
  seq: number;
  at: string;
  type: string;
  actorUserId: number | null;
  actorName: string | null;
  cycleNumber: number | null;
  amount: number | null;
  details: Record<string, unknown>;
}

export interface ChainCheck {
  /** Every loaded entry hashes right and links to its neighbour. */
  verified: boolean;
  /** Sequence numbers of the entries that fail, newest first. */
  broken: number[];
  /** The parsed payloads by sequence number (entries whose payload does not parse are missing). */
  payloads: Map<number, ActivityPayload>;
  /** The oldest loaded entry is the circle's first. */
  fromStart: boolean;
}

export function parsePayload(text: string): ActivityPayload | null {
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const p = value as Partial<ActivityPayload>;
    if (typeof p.seq !== 'number' || typeof p.type !== 'string' || typeof p.at !== 'string') return null;
    return {
      ...(p as ActivityPayload),
      details: typeof p.details === 'object' && p.details !== null ? p.details : {},
    };
  } catch {
    return null;
  }
}

function selfConsistent(entry: ActivityEntry, payload: ActivityPayload | null, groupId: number | undefined): boolean {
  if (!payload) return false;
  return (
    payload.seq === entry.seq &&
    payload.type === entry.type &&
    payload.at === entry.at &&
    (payload.actorUserId ?? null) === (entry.actorUserId ?? null) &&
    (groupId === undefined || payload.groupId === groupId)
  );
}

/** Checks the entries loaded so far (in any order; repeats of one entry are read once). */
export function checkChain(entries: readonly ActivityEntry[], groupId?: number): ChainCheck {
  const bySeq = new Map<number, ActivityEntry>();
  const broken = new Set<number>();
  for (const e of entries) {
    const seen = bySeq.get(e.seq);
    if (seen && (seen.hash !== e.hash || seen.payload !== e.payload)) broken.add(e.seq);
    bySeq.set(e.seq, e);
  }
  const payloads = new Map<number, ActivityPayload>();
  const ordered = [...bySeq.values()].sort((a, b) => b.seq - a.seq);
  ordered.forEach((e, i) => {
    const payload = parsePayload(e.payload);
    if (payload) payloads.set(e.seq, payload);
    if (!selfConsistent(e, payload, groupId) || sha256Hex(e.prevHash + e.payload) !== e.hash) broken.add(e.seq);
    const older = ordered[i + 1];
    if (older) {
      // A gap between loaded entries, or a link to another hash, is a break.
      if (older.seq !== e.seq - 1 || e.prevHash !== older.hash) broken.add(e.seq);
    } else if (e.seq === 1 && e.prevHash !== GENESIS_HASH) {
      broken.add(e.seq);
    }
  });
  const oldest = ordered[ordered.length - 1];
  return {
    verified: ordered.length > 0 && broken.size === 0,
    broken: [...broken].sort((a, b) => b - a),
    payloads,
    fromStart: oldest?.seq === 1,
  };
}
