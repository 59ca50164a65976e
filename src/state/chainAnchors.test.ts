/*
 * Runs pushed log heads through `keepPushedChainHead` and reads them back with `readChainAnchor`,
 * so the field checks, the comparison with the kept anchor and the stored form are tested
 * together. The cases share one store and one circle, 7, so the store is emptied before each: an
 * anchor left by an earlier case would break those expecting null.
 */
import { keyValueStore } from '@/platform/keyValue/fake';

import { keepChainAnchor, keepPushedChainHead, readChainAnchor } from './chainAnchors';

const HASH = (c: string) => c.repeat(64);
const AT = '2027-01-04T10:00:00.000Z';

beforeEach(() => keyValueStore.data.clear());

describe('a pushed head of the activity log', () => {
  it.each<[string, Record<string, string>, { seq: number; hash: string } | null]>([
    ['a money push with the head', { groupId: '7', chainSeq: '12', chainHash: HASH('a') }, { seq: 12, hash: HASH('a') }],
    ['no head (an older server)', { groupId: '7' }, null],
    ['no circle', { chainSeq: '12', chainHash: HASH('a') }, null],
    ['a hash that is no hash', { groupId: '7', chainSeq: '12', chainHash: 'abc' }, null],
    ['a number that is no number', { groupId: '7', chainSeq: 'x', chainHash: HASH('a') }, null],
  ])('%s', async (_, data, kept) => {
    await keepPushedChainHead(data, AT);
    const anchor = await readChainAnchor(7);
    // Leaves `seenAt` out of the comparison; a null anchor passes through `&&` as null.
    expect(anchor && { seq: anchor.seq, hash: anchor.hash }).toEqual(kept);
  });

  it('replaces only an older anchor', async () => {
    await keepChainAnchor(7, { seq: 20, hash: HASH('b'), seenAt: AT });
    await keepPushedChainHead({ groupId: '7', chainSeq: '12', chainHash: HASH('a') }, AT);
    expect((await readChainAnchor(7))?.seq).toBe(20);
    await keepPushedChainHead({ groupId: '7', chainSeq: '21', chainHash: HASH('c') }, AT);
    expect(await readChainAnchor(7)).toEqual({ seq: 21, hash: HASH('c'), seenAt: AT });
  });

  it('reads an unreadable entry as none', async () => {
    // Written directly under the key `readChainAnchor` builds. If the key format changes, change
    // it here too, or the read finds nothing and the test passes without parsing.
    await keyValueStore.setItem('activity_anchor:7', '{not json');
    expect(await readChainAnchor(7)).toBeNull();
  });
});
