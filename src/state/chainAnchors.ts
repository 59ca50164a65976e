/**
 * The activity-log anchors this phone keeps, one per circle, in the key-value store (wiped at
 * sign-out with the rest): what the phone saw last, to be found again in every later look.
 */
import { laterAnchor, type ChainAnchor } from '@/domain/chainAnchor';
import { keyValueStore } from '@/platform/keyValue';

const keyOf = (groupId: number) => `activity_anchor:${groupId}`;

function parse(text: string | null): ChainAnchor | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<ChainAnchor>;
    if (Number.isSafeInteger(value.seq) && typeof value.hash === 'string' && /^[0-9a-f]{64}$/.test(value.hash) && typeof value.seenAt === 'string') {
      return { seq: value.seq as number, hash: value.hash, seenAt: value.seenAt };
    }
  } catch {
    // An unreadable entry is as good as none: the next verified look writes it again.
  }
  return null;
}

export async function readChainAnchor(groupId: number): Promise<ChainAnchor | null> {
  return parse(await keyValueStore.getItem(keyOf(groupId)));
}

export async function keepChainAnchor(groupId: number, anchor: ChainAnchor): Promise<void> {
  await keyValueStore.setItem(keyOf(groupId), JSON.stringify(anchor));
}

/**
 * A push that names a circle's newest entry (`chainSeq`, `chainHash`) becomes the anchor when it
 * is newer than the one kept, so a phone that only received pushes can check the log later.
 */
export async function keepPushedChainHead(data: Readonly<Record<string, string>>, at: string): Promise<void> {
  const groupId = Number(data.groupId);
  const seq = Number(data.chainSeq);
  const hash = data.chainHash ?? '';
  if (!Number.isSafeInteger(groupId) || groupId < 1 || !Number.isSafeInteger(seq) || seq < 1 || !/^[0-9a-f]{64}$/.test(hash)) return;
  const current = await readChainAnchor(groupId);
  const next = laterAnchor(current, { seq, hash, seenAt: at });
  if (next !== current) await keepChainAnchor(groupId, next);
}
