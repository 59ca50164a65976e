/*
 * Runs the demo seeding and checks its result from outside: the people it creates can sign in and
 * hold details that the profile parsers accept, and two seedings at once fill a database a single
 * time. Both tests lean on the return value of seedDemoData, a list of accounts from the call that
 * seeded and null from one that did not.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { makeApp, ON_POSTGRES, signIn, testDatabase } from './helpers.ts';
import { countUsers } from '../src/db/users.ts';
import { parseBankDetails, parseWallet } from '../src/domain/profile.ts';
import { seedDemoData } from '../src/seed.ts';

interface Profile {
  mobile: string;
  bankName: string;
  bankAccountNumber: string;
  branchCode: string;
  mobileMoney: { provider: string; mobileNumber: string; currency: string; countryCode: string };
}

const AIRTEL_PREFIXES = ['70', '74', '75'];

test('the demo people sign in with Ugandan numbers and hold bank codes and wallets the rules accept', async () => {
  const t = await makeApp();
  try {
    const accounts = (await seedDemoData(t.ctx)) ?? [];
    assert.ok(accounts.length >= 5);
    let complete = 0;
    for (const { mobile } of accounts) {
      const me = await signIn(t, mobile);
      const profile = (await t.call<Profile>('GET', '/user/profile/view', { as: me })).body.data as Profile;
      // Accounts without a branch code are passed over, so `complete` is counted to keep the loop
      // from succeeding without having checked a profile.
      if (!profile.branchCode) continue;
      complete += 1;
      assert.doesNotThrow(() => parseBankDetails(profile), `${mobile}: ${profile.branchCode}`);
      assert.doesNotThrow(() => parseWallet(profile.mobileMoney), mobile);
      // The first two digits decide the network: 70, 74 and 75 mean Airtel, and anything else is
      // expected to be MTN.
      const network = AIRTEL_PREFIXES.includes(mobile.slice(0, 2)) ? 'Airtel' : 'MTN';
      assert.equal(profile.mobileMoney.provider, network, `${mobile} pays by ${network}`);
      // Sign-in numbers carry no country code, so one that starts with 70 must give a wallet
      // number that starts with 25670.
      assert.equal(profile.mobileMoney.mobileNumber, `256${mobile}`);
    }
    assert.ok(complete >= 2, 'some demo people have complete profiles');
  } finally {
    await t.close();
  }
});

test('servers starting together on one empty database fill it once', async () => {
  const shared = await testDatabase();
  // On SQLite one process serves the file, so the second start comes after the first.
  const a = await makeApp({ database: shared.target });
  const b = ON_POSTGRES ? await makeApp({ database: shared.target }) : a;
  try {
    const results = await Promise.all([seedDemoData(a.ctx), seedDemoData(b.ctx)]);
    assert.equal(results.filter((r) => r !== null).length, 1, 'one of them seeds');
    // The user count must match the winner's list; a second or partial filling would make them
    // differ.
    assert.equal(await countUsers(a.db), results.find((r) => r !== null)?.length);
  } finally {
    // `b` may be the same app as `a`, which must not be closed twice. The database goes last,
    // after its users.
    if (b !== a) await b.close();
    await a.close();
    await shared.drop();
  }
});
