/*
 * Pins down how the validation helpers read paging, ids and whole numbers, with accepted values
 * beside refused ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { int, parseId, parsePaging } from './validate.ts';

test('paging defaults and limits', () => {
  assert.deepEqual(parsePaging({}), { page: 0, size: 10, offset: 0 });
  assert.deepEqual(parsePaging({ page: '2', size: '5' }), { page: 2, size: 5, offset: 10 });
  // "101" is one above the largest page size, and the array fails because only strings are read.
  for (const q of [{ page: '-1' }, { size: '0' }, { size: '101' }, { page: '1.5' }, { page: ['1', '2'] }]) {
    assert.throws(() => parsePaging(q), JSON.stringify(q));
  }
});

test('ids are positive whole numbers', () => {
  assert.equal(parseId('42', 'groupId'), 42);
  assert.equal(parseId(7, 'groupId'), 7);
  // Ids stop at 15 digits, which keeps them within exactly representable integers, so sixteen
  // nines must fail.
  for (const v of ['0', '-1', '1e3', '12abc', '', undefined, '9'.repeat(16)]) {
    assert.throws(() => parseId(v, 'groupId'), /groupId/, String(v));
  }
});

test('whole numbers', () => {
  assert.equal(int({ n: 5 }, 'n', { min: 0, max: 10 }), 5);
  assert.equal(int({ n: '5.0' }, 'n', { min: 0, max: 10 }), 5);
  assert.equal(int({}, 'n', { min: 0, max: 10, fallback: 3 }), 3);
  assert.throws(() => int({ n: 5.5 }, 'n', { min: 0, max: 10 }), /whole number/);
  // `true` must be refused, not coerced to 1.
  assert.throws(() => int({ n: true }, 'n', { min: 0, max: 10 }), /must be a number/);
  assert.throws(() => int({ n: 11 }, 'n', { min: 0, max: 10 }), /at most 10/);
});
