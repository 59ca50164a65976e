/*
 * Runs one session lookup with different values, then again while a revocation sits in an open
 * transaction. Two hand-made promises hold that transaction open until an outside read has been
 * started, so the overlap does not depend on timing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testDatabase } from './helpers.ts';
import { openDatabase } from '../src/db/open.ts';
import { findSessionUser, insertSession, revokeSession } from '../src/db/sessions.ts';
import { insertUser } from '../src/db/users.ts';

const AT = '2025-03-03T09:00:00.000Z';
const LATER = '2025-03-04T09:00:00.000Z';

test('a read compiled once takes new values each run and never sees a transaction that is not committed', async () => {
  const database = await testDatabase();
  const store = await openDatabase(database.target, { poolSize: 2 });
  try {
    const ann = await insertUser(store.db, '700000001', AT);
    const ben = await insertUser(store.db, '700000002', AT);
    const annSession = await insertSession(store.db, ann, 'hash-ann', AT, LATER);
    await insertSession(store.db, ben, 'hash-ben', AT, LATER);
    assert.deepEqual(
      await Promise.all(['hash-ann', 'hash-ben', 'hash-none'].map(async (hash) => (await findSessionUser(store.db, hash, AT))?.user_id)),
      [ann, ben, undefined],
    );
    // LATER is the expiry stored for the session, so a session counts as expired at that exact
    // instant, not just after it.
    assert.equal(await findSessionUser(store.db, 'hash-ann', LATER), undefined, 'expired by then');

    // A revocation that is rolled back: reads outside it see the session throughout, the
    // transaction itself sees its own change.
    let opened!: () => void;
    const isOpen = new Promise<void>((resolve) => (opened = resolve));
    let finish!: () => void;
    const mayFinish = new Promise<void>((resolve) => (finish = resolve));
    const seenInside: unknown[] = [];
    const revoking = store
      .transaction(async () => {
        // These calls use the same store.db as the reads outside. The undefined expected in
        // seenInside shows that inside the callback they join the transaction.
        await revokeSession(store.db, annSession, AT);
        seenInside.push((await findSessionUser(store.db, 'hash-ann', AT))?.user_id);
        opened();
        await mayFinish;
        throw new Error('changed our mind');
      })
      .catch((err: Error) => err.message);
    await isOpen;
    // Started while the transaction is open but awaited after finish(), so the test cannot hang if
    // the store makes this read wait for the transaction to end.
    const outside = findSessionUser(store.db, 'hash-ann', AT);
    finish();
    assert.equal(await revoking, 'changed our mind');
    assert.deepEqual(seenInside, [undefined]);
    assert.equal((await outside)?.user_id, ann);
    assert.equal((await findSessionUser(store.db, 'hash-ann', AT))?.user_id, ann);
  } finally {
    await store.close();
    await database.drop();
  }
});
