/*
 * Runs a circle from sign-in to payment and sign-out with each log line captured, then searches
 * the lines for the secrets met on the way. Secrets are gathered as the steps reveal them, and the
 * search waits until the app has closed, so lines written late or at shutdown are searched too.
 * The test is only as good as its list: a new kind of credential has to be added to the map to be
 * looked for.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';

import { signIn, storePushToken, type TestUser } from './helpers.ts';
import { calculation, contribute, GATEWAY, joinByInvitation, moneyApp, MTN, okData, openCircle } from './money-fixtures.ts';

const form = { 'content-type': 'application/x-www-form-urlencoded' };

test('with every request logged, no credential shows in any log line', async () => {
  const lines: string[] = [];
  // Both keys are made here and handed to the app, so the test knows the exact bytes to search
  // for.
  const otpKey = randomBytes(32);
  const drawKey = randomBytes(32);
  const t = await moneyApp(
    { outcome: 'success' },
    { logStream: { write: (line) => void lines.push(line) }, config: { publicUrl: 'https://tandari.example', otpKey, drawKey } },
  );
  const secrets = new Map<string, string>();
  // An empty value must fail here, because every line contains the empty string and would count as
  // a leak. The map is keyed by the secret itself, so one value met twice is searched once, under
  // its latest label.
  const keep = (what: string, value: string | undefined | null) => {
    assert.ok(value, `${what} is known to the test`);
    secrets.set(value, what);
  };
  try {
    // Signing in, a private circle joined by invitation, a device registered for pushes.
    const circle = await openCircle(t, 1, { visibility: 'PRIVATE', minParticipants: 2 });
    const late: TestUser = await signIn(t);
    const link = await okData<string>(t, 'GET', `/invite/generate?groupId=${circle.groupId}`, { as: circle.organizer });
    const code = new URL(link).searchParams.get('code');
    keep('an invitation code', code);
    assert.equal((await t.call('GET', `/invite/preview?groupId=${circle.groupId}&code=${encodeURIComponent(code ?? '')}`)).status, 200);
    await joinByInvitation(t, circle.groupId, late, circle.organizer);
    const pushToken = `tok${'p'.repeat(40)}`;
    await storePushToken(t, late, pushToken);
    keep('a push token', pushToken);
    assert.equal((await t.call('GET', `/fund/group/start?groupId=${circle.groupId}`, { as: circle.organizer })).status, 200);

    // Paying through the gateway's page and by mobile money, and looking the payments up.
    const member = circle.members[0]!;
    const byPage = await contribute(t, member, circle.groupId, GATEWAY);
    keep('a gateway order number', byPage.pgOrderNo);
    // Only the path is used, since the link carries the configured public host while the request
    // goes straight to the app.
    const pagePath = new URL(byPage.paymentUrl ?? '').pathname;
    assert.equal((await t.raw('GET', pagePath)).status, 200);
    assert.equal((await t.raw('POST', `${pagePath}/pay`, { headers: form, body: '' })).status, 303);
    assert.equal((await t.call('GET', `/payments/pg/check-status/${byPage.pgOrderNo}`, { as: member })).status, 200);
    assert.equal((await calculation(t, member, circle.groupId)).hasPaid, true);
    const byPhone = await contribute(t, late, circle.groupId, MTN);
    keep('an order number', byPhone.pgOrderNo);
    keep('an order number', byPhone.orderNo);
    assert.equal((await t.call('GET', `/payments/pg/check-status/${byPhone.pgOrderNo}`, { as: late })).status, 200);

    // A wrong code tried, then signing out.
    assert.equal((await t.call('POST', '/user/otp/verify', { body: { mobile: late.mobile, otp: '000000' } })).status, 400);
    assert.equal((await t.call('POST', '/user/logout', { as: late })).status, 200);

    // The late member joined after the circle's list was built and is added by hand.
    for (const person of [...circle.everyone, late]) keep('a bearer token', person.token);
    // Read at the end, so that the codes of all the sign-ins above are there, and before the app
    // and its database close.
    for (const row of await t.db.selectFrom('sms_outbox').select('code').execute()) keep('a sign-in code', row.code);
    for (const key of [otpKey, drawKey]) {
      // A key could be written out in either form, and a search for one would miss the other.
      keep('a key', key.toString('hex'));
      keep('a key', key.toString('base64'));
    }
  } finally {
    await t.close();
  }

  // Without these two checks an empty or broken log would pass, having nothing in it to find.
  assert.ok(lines.length > 50, `requests were logged (${lines.length} lines)`);
  assert.ok(lines.some((line) => line.includes('/payments/pg/checkout/')), 'the gateway page requests are among them');
  // The dev server prints each sign-in code so that it can be typed in; that line alone may name one.
  const printed = (line: string) => /"msg":"sign-in code for \d{9}: \d{6}"/.test(line);
  const leaks: string[] = [];
  for (const line of lines) {
    for (const [secret, what] of secrets) {
      if (!line.includes(secret)) continue;
      // The exception covers sign-in codes alone: a token or key on that same line is still
      // reported.
      if (what === 'a sign-in code' && printed(line)) continue;
      leaks.push(`${what} in: ${line.trim()}`);
    }
  }
  assert.deepEqual(leaks, []);
});
