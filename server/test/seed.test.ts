import { test } from 'node:test';
import assert from 'node:assert/strict';
import { parseBankDetails, parseWallet } from '../src/domain/profile.ts';
import { seedDemoData } from '../src/seed.ts';
import { makeApp, signIn } from './helpers.ts';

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
      if (!profile.branchCode) continue;
      complete += 1;
      assert.doesNotThrow(() => parseBankDetails(profile), `${mobile}: ${profile.branchCode}`);
      assert.doesNotThrow(() => parseWallet(profile.mobileMoney), mobile);
      const network = AIRTEL_PREFIXES.includes(mobile.slice(0, 2)) ? 'Airtel' : 'MTN';
      assert.equal(profile.mobileMoney.provider, network, `${mobile} pays by ${network}`);
      assert.equal(profile.mobileMoney.mobileNumber, `256${mobile}`);
    }
    assert.ok(complete >= 2, 'some demo people have complete profiles');
  } finally {
    await t.close();
  }
});
