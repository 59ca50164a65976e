/*
 * Builds hash-linked activity entries and checks that checkChain accepts an intact chain and names
 * the sequence numbers where a changed one breaks. Each tampering case starts from a fresh chain
 * of six entries for group 5, newest first. Where the break is reported depends on whether the
 * altered entry still agrees with its own hash.
 */
import { checkChain, GENESIS_HASH, type ActivityEntry } from './activityChain';
import { sha256Hex } from './drawRule';

/** A chain as the server writes it: canonical payloads, each hash over the previous one. */
function chain(length: number, groupId = 5): ActivityEntry[] {
  const entries: ActivityEntry[] = [];
  let prevHash = GENESIS_HASH;
  for (let seq = 1; seq <= length; seq += 1) {
    // The day is a fixed 0 followed by seq, so the dates are well formed only for chains of up to
    // nine entries.
    const at = `2025-03-0${seq}T09:00:00.000Z`;
    // Written out as text because the hash covers the exact characters; another key order or
    // spacing would give another hash.
    const payload = `{"actorName":"Brian Okello","actorUserId":7,"amount":50000,"at":"${at}","cycleNumber":1,"details":{},"groupId":${groupId},"seq":${seq},"type":"CONTRIBUTION_PAID"}`;
    const hash = sha256Hex(prevHash + payload);
    entries.push({ seq, at, type: 'CONTRIBUTION_PAID', actorUserId: 7, actorName: 'Brian Okello', payload, prevHash, hash });
    prevHash = hash;
  }
  // Built oldest first, as each hash needs the one before it, then turned round so the newest
  // entry leads.
  return entries.reverse();
}

const entry = (entries: ActivityEntry[], seq: number) => entries.find((e) => e.seq === seq)!;

describe('checking the activity chain', () => {
  it('verifies a whole chain, and a newest part of it loaded page by page (with repeats)', () => {
    const all = chain(6);
    expect(checkChain(all, 5)).toMatchObject({ verified: true, broken: [], fromStart: true });
    const firstPage = all.slice(0, 3);
    // The pages hold entries 6, 5, 4 and 4, 3, 2: number 4 repeats unchanged, which is no break,
    // and without entry 1 fromStart is false.
    const laterPage = all.slice(2, 5);
    expect(checkChain([...firstPage, ...laterPage], 5)).toMatchObject({ verified: true, broken: [], fromStart: false });
    // With no entries there is nothing to confirm, so an empty chain does not count as verified.
    expect(checkChain([], 5).verified).toBe(false);
  });

  it.each<[string, (entries: ActivityEntry[]) => ActivityEntry[], number[]]>([
    ['an amount changed in the payload', (es) => es.map((e) => (e.seq === 3 ? { ...e, payload: e.payload.replace('50000', '5000') } : e)), [3]],
    [
      'a payload changed and its hash recomputed',
      (es) =>
        es.map((e) => {
          // Entry 3 is rehashed and agrees with itself again, so the break appears at 4, whose
          // prevHash still holds the old hash. Without the rehash, as in the case above, 3 itself
          // is reported.
          if (e.seq !== 3) return e;
          const payload = e.payload.replace('50000', '5000');
          return { ...e, payload, hash: sha256Hex(e.prevHash + payload) };
        }),
      [4],
    ],
    ['an entry removed', (es) => es.filter((e) => e.seq !== 3), [4]],
    ['the entry shown differs from its payload', (es) => es.map((e) => (e.seq === 2 ? { ...e, type: 'PAYOUT_RECORDED' } : e)), [2]],
    ['an entry of another circle', () => chain(2, 6), [2, 1]],
    ['a first entry that links to something', (es) => es.map((e) => (e.seq === 1 ? { ...e, prevHash: '1'.repeat(64) } : e)), [1]],
    ['two different entries with one number', (es) => [...es, { ...entry(es, 4), payload: entry(es, 4).payload.replace('Brian', 'Grace') }], [4]],
    ['a payload that is not JSON', (es) => es.map((e) => (e.seq === 6 ? { ...e, payload: 'nonsense', hash: sha256Hex(e.prevHash + 'nonsense') } : e)), [6]],
  ])('reports a break for %s', (_name, tamper, broken) => {
    const check = checkChain(tamper(chain(6)), 5);
    expect(check.verified).toBe(false);
    // The order matters too: the broken numbers come newest first, as in [2, 1] for the chain of
    // another group.
    expect(check.broken).toEqual(broken);
  });
});
