/*
 * Exercises the anchor rules as pure functions on small hand-written logs. `checkAnchor` compares
 * a remembered entry with the loaded hashes, `nextAnchor` takes such a verdict and decides whether
 * the anchor moves, and `laterAnchor` settles between a stored anchor and a pushed one. Hashes are
 * short labels, since these functions only compare them for equality.
 */
import { checkAnchor, laterAnchor, nextAnchor, type AnchorCheck, type ChainAnchor } from './chainAnchor';

/**
 * The fixed `seenAt` differs from the `at` used for `nextAnchor`, so a kept anchor can be told
 * from a newly made one.
 */
const anchor = (seq: number, hash: string): ChainAnchor => ({ seq, hash, seenAt: '2027-01-04T10:00:00.000Z' });
const loaded = (entries: [number, string][]) => new Map(entries);

describe('checkAnchor', () => {
  // The boolean is `fromStart`, which decides what a missing entry means. With anchor 2 and
  // entries 60 and 11 loaded, false gives `needsOlder`; with 3 and 1 loaded, true proves entry 2
  // is gone.
  it.each<[string, ChainAnchor | null, [number, string][], boolean, AnchorCheck]>([
    ['nothing seen before', null, [[3, 'c']], false, { kind: 'first' }],
    ['the same head', anchor(3, 'c'), [[3, 'c'], [2, 'b']], false, { kind: 'extends' }],
    ['the log went on after it', anchor(2, 'b'), [[4, 'd'], [3, 'c'], [2, 'b']], false, { kind: 'extends' }],
    ['its entry rewritten (every later hash recomputed)', anchor(2, 'b'), [[3, 'x3'], [2, 'x2']], false, { kind: 'changed', seq: 2, was: 'b', now: 'x2' }],
    ['the log cut back before it', anchor(5, 'e'), [[3, 'c']], false, { kind: 'changed', seq: 5, was: 'e', now: null }],
    ['an empty log', anchor(1, 'a'), [], false, { kind: 'changed', seq: 1, was: 'a', now: null }],
    ['older than the loaded page', anchor(2, 'b'), [[60, 'z'], [11, 'k']], false, { kind: 'needsOlder' }],
    ['missing although loaded back to the first', anchor(2, 'b'), [[3, 'c'], [1, 'a']], true, { kind: 'changed', seq: 2, was: 'b', now: null }],
  ])('%s', (_, seen, entries, fromStart, expected) => {
    const hashes = loaded(entries);
    // An empty log must give null, because `Math.max()` without arguments is -Infinity.
    const newest = entries.length ? Math.max(...entries.map(([seq]) => seq)) : null;
    expect(checkAnchor(seen, hashes, newest, fromStart)).toEqual(expected);
  });
});

describe('nextAnchor', () => {
  const at = '2027-01-05T08:00:00.000Z';
  it.each<[string, ChainAnchor | null, AnchorCheck, boolean, ChainAnchor | null]>([
    ['a first verified look keeps the newest entry', null, { kind: 'first' }, true, { seq: 4, hash: 'd', seenAt: at }],
    ['a look that extends moves it on', anchor(2, 'b'), { kind: 'extends' }, true, { seq: 4, hash: 'd', seenAt: at }],
    ['a broken chain keeps what was seen', anchor(2, 'b'), { kind: 'extends' }, false, anchor(2, 'b')],
    ['a changed history keeps the old anchor, so the warning stays', anchor(2, 'b'), { kind: 'changed', seq: 2, was: 'b', now: 'x' }, true, anchor(2, 'b')],
    ['a look not back far enough changes nothing', anchor(2, 'b'), { kind: 'needsOlder' }, true, anchor(2, 'b')],
  ])('%s', (_, current, check, verified, expected) => {
    // The newest entry is 4 in each row, so a result still at 2 means the anchor was held back.
    expect(nextAnchor(current, check, { seq: 4, hash: 'd' }, verified, at)).toEqual(expected);
  });

  it('keeps the same head with its first time', () => {
    // Same number and hash return the current anchor, so `seenAt` keeps the first sighting, not
    // `at`.
    expect(nextAnchor(anchor(4, 'd'), { kind: 'extends' }, { seq: 4, hash: 'd' }, true, at)).toEqual(anchor(4, 'd'));
  });
});

it('a pushed head replaces only an older anchor', () => {
  expect(laterAnchor(anchor(3, 'c'), anchor(5, 'e'))).toEqual(anchor(5, 'e'));
  expect(laterAnchor(anchor(5, 'e'), anchor(3, 'c'))).toEqual(anchor(5, 'e'));
  expect(laterAnchor(null, anchor(1, 'a'))).toEqual(anchor(1, 'a'));
});
