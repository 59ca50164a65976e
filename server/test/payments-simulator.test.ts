/*
 * Exercises the simulated payment operator and the gateway checkout page, along with the settings
 * and dev hooks that steer them. Payments are started through the API and then move on in the
 * background after a configured delay, so the tests either poll with `waitForStatus`, settle by
 * hand through the dev hook, or press a button on the checkout page. Each app gets its outcome and
 * delay from `moneyApp`, and whether the due is paid is read back through `calculation`. Times are
 * kept to a few milliseconds, and the polling has to be finer than the delays.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn, testDatabase, type TestApp, type TestUser } from './helpers.ts';
import { calculation, contribute, GATEWAY, moneyApp, okData, refused, settle, startedCircle } from './money-fixtures.ts';
import { simulatorSettingsFromEnv } from '../src/services/simulator.ts';

interface Status {
  txnStatus: string;
  message: string;
}

/**
 * The returned message is the one from the response envelope, not the `message` field inside its
 * data.
 */
async function statusOf(t: TestApp, who: TestUser, ref: string) {
  const res = await t.call<Status>('GET', `/payments/pg/check-status/${ref}`, { as: who });
  assert.equal(res.status, 200, res.body.message);
  return { txnStatus: res.body.data!.txnStatus, message: res.body.message };
}

/**
 * Polls up to 100 times with a pause of 10 ms, so it gives up after a little over a second. It
 * only notices a state that lasts long enough to be hit by a poll, which matters when waiting for
 * a passing state such as SENT_TO_PROCESSOR.
 */
async function waitForStatus(t: TestApp, who: TestUser, ref: string, wanted: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if ((await statusOf(t, who, ref)).txnStatus === wanted) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  assert.fail(`payment ${ref} never reached ${wanted}`);
}

/**
 * Posts to the checkout page the way a browser form does, not as JSON.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('payment modes', () => {
  test('the seeded modes, in display order', async () => {
    const t = await moneyApp();
    try {
      const modes = await okData<{ id: number; modeCode: string; isActive: boolean; isMaintenance: boolean; displayOrder: number }[]>(
        t, 'GET', '/payments/getAll/payment-mode', { as: await signIn(t) },
      );
      // Compares the list in the order received, which is how the display order is checked. Modes
      // that cannot be used are still listed: LYCA is inactive and BANK is under maintenance.
      assert.deepEqual(
        modes.map((m) => [m.id, m.modeCode, m.isActive, m.isMaintenance]),
        [[1, 'MTN', true, false], [2, 'KESTROPAY', true, false], [3, 'AIRTEL', true, false], [4, 'LYCA', false, false], [5, 'BANK', true, true]],
      );
    } finally {
      await t.close();
    }
  });
});

describe('mobile money', () => {
  test('goes PENDING, SENT_TO_PROCESSOR, then the configured outcome after the settle delay', async () => {
    const cases: [string, string][] = [['success', 'SUCCESS'], ['fail', 'FAILED']];
    for (const [outcome, final] of cases) {
      // A delay of 60 ms leaves room for polls 10 ms apart to see the states before the final one.
      const t = await moneyApp({ settleDelayMs: 60, outcome: outcome as 'success' | 'fail' });
      try {
        const { groupId, members } = await startedCircle(t, 1);
        const member = members[0]!;
        const p = await contribute(t, member, groupId);
        // Read straight after the request, before the simulator has moved the payment on.
        const first = await statusOf(t, member, p.pgOrderNo);
        assert.equal(first.txnStatus, 'PENDING');
        assert.ok(first.message, 'a message while not final');
        await waitForStatus(t, member, p.pgOrderNo, 'SENT_TO_PROCESSOR');
        await waitForStatus(t, member, p.pgOrderNo, final);
        assert.equal((await calculation(t, member, groupId)).hasPaid, final === 'SUCCESS', outcome);
      } finally {
        await t.close();
      }
    }
  });

  test('"manual" leaves the payment with the operator until the dev hook settles it', async () => {
    const t = await moneyApp({ settleDelayMs: 20, outcome: 'manual' });
    try {
      const { groupId, members } = await startedCircle(t, 1);
      const member = members[0]!;
      const p = await contribute(t, member, groupId);
      await waitForStatus(t, member, p.pgOrderNo, 'SENT_TO_PROCESSOR');
      // Waits three times the settle delay of 20 ms. A payment that settled by itself would have
      // done so by then.
      await new Promise((r) => setTimeout(r, 60));
      assert.equal((await statusOf(t, member, p.pgOrderNo)).txnStatus, 'SENT_TO_PROCESSOR');
      // The hook accepts outcomes only: PENDING is a waiting state, so it is refused with 400.
      const bad = await t.raw('POST', `/dev/payments/${p.pgOrderNo}/settle`, { body: { status: 'PENDING' } });
      assert.equal(bad.status, 400);
      // Uses `orderNo` where other tests use `pgOrderNo`; the hook finds the payment by either.
      await settle(t, p.orderNo, 'REJECTED');
      assert.equal((await statusOf(t, member, p.pgOrderNo)).txnStatus, 'REJECTED');
      const missing = await t.raw('POST', '/dev/payments/KP00/settle', { body: { status: 'SUCCESS' } });
      assert.equal(missing.status, 404);
    } finally {
      await t.close();
    }
  });

  test('a payment waiting when the server stops is answered after the restart', async () => {
    // The database is created apart from the app so that it outlives the first server. It is
    // dropped in the outer `finally`, after the second server has closed.
    const shared = await testDatabase();
    try {
      // With the manual outcome nothing settles the payment, so it is certain to be still waiting
      // when this server closes.
      const before = await moneyApp({ outcome: 'manual' }, { database: shared.target });
      const { groupId, members } = await startedCircle(before, 1);
      const member = members[0]!;
      const p = await contribute(before, member, groupId);
      await before.close();

      const after = await moneyApp({ outcome: 'success', settleDelayMs: 30 }, { database: shared.target });
      try {
        // No one calls the dev hook after the restart; the second server has to pick up the old
        // payment on its own and apply its own outcome setting.
        await waitForStatus(after, member, p.pgOrderNo, 'SUCCESS');
        assert.equal((await calculation(after, member, groupId)).hasPaid, true);
      } finally {
        await after.close();
      }
    } finally {
      await shared.drop();
    }
  });

  test('the status of a payment is for its payer only', async () => {
    const t = await moneyApp();
    try {
      const { groupId, members, organizer } = await startedCircle(t, 1);
      const p = await contribute(t, members[0]!, groupId);
      // The payer's own answers are kept for the next check: they go to no one else.
      for (const ref of [p.pgOrderNo, p.orderNo]) await statusOf(t, members[0]!, ref);
      for (const ref of [p.pgOrderNo, p.orderNo]) await refused(t, 404, 'GET', `/payments/pg/check-status/${ref}`, { as: organizer });
      // The reference decodes to text with a space in it. Even its odd form gets a plain 404, like
      // any unknown payment.
      await refused(t, 404, 'GET', '/payments/pg/check-status/nope%20nope', { as: members[0] });
      await refused(t, 401, 'GET', `/payments/pg/check-status/${p.pgOrderNo}`);
    } finally {
      await t.close();
    }
  });
});

describe('the gateway checkout page', () => {
  test('Pay settles by the outcome setting and returns to the callback address; Cancel to the cancellation address', async () => {
    // Each case is the outcome setting, the button pressed and the expected status. Cancel ends in
    // CANCELLED even though the setting is success, and paying under manual leaves the payment
    // with the operator.
    const cases: [string, 'pay' | 'cancel', string][] = [
      ['success', 'pay', 'SUCCESS'],
      ['fail', 'pay', 'FAILED'],
      ['manual', 'pay', 'SENT_TO_PROCESSOR'],
      ['success', 'cancel', 'CANCELLED'],
    ];
    for (const [outcome, action, expected] of cases) {
      const t = await moneyApp({ outcome: outcome as 'success' }, { config: { publicUrl: 'https://pay.example.test' } });
      try {
        const { groupId, members } = await startedCircle(t, 1);
        const member = members[0]!;
        const p = await contribute(t, member, groupId, GATEWAY);
        assert.equal(p.txnStatus, 'PENDING');
        // The addresses and the amount for the gateway arrive as a JSON string inside the payment.
        // If it were absent, the empty object would fail on the amount check that follows.
        const request = JSON.parse(p.pgRequestJson ?? '{}') as { callback_url: string; cancellation_url: string; amount: number };
        assert.equal(request.amount, 10000);
        assert.ok(p.paymentUrl?.startsWith('https://pay.example.test/'), p.paymentUrl);
        assert.ok(request.callback_url.startsWith('https://pay.example.test/'));
        assert.notEqual(request.callback_url, request.cancellation_url);

        // Only the path is used, because the public host exists in the configuration alone and the
        // request has to go to the test app.
        const pagePath = new URL(p.paymentUrl!).pathname;
        const page = await t.raw('GET', pagePath);
        assert.equal(page.status, 200);
        assert.match(String(page.headers['content-type']), /text\/html/);
        assert.match(page.raw, />Pay</);
        assert.match(page.raw, />Cancel</);

        // The page works without signing in. It answers 303, which tells a browser to fetch the
        // return address with GET instead of repeating the POST.
        const decided = await t.raw('POST', `${pagePath}/${action}`, { headers: form, body: '' });
        assert.equal(decided.status, 303, `${outcome} ${action}`);
        assert.equal(decided.headers.location, action === 'pay' ? request.callback_url : request.cancellation_url);
        assert.equal((await statusOf(t, member, p.pgOrderNo)).txnStatus, expected, `${outcome} ${action}`);
        assert.equal((await calculation(t, member, groupId)).hasPaid, expected === 'SUCCESS');

        const back = await t.raw('GET', new URL(decided.headers.location as string).pathname);
        assert.equal(back.status, 200);
        // A second press changes nothing.
        await t.raw('POST', `${pagePath}/${action === 'pay' ? 'cancel' : 'pay'}`, { headers: form, body: '' });
        // The opposite button was pressed after the decision, so a payment that had succeeded must
        // not become CANCELLED, nor a cancelled one paid.
        assert.equal((await statusOf(t, member, p.pgOrderNo)).txnStatus, expected);
      } finally {
        await t.close();
      }
    }
  });

  test('a gateway on another origin sends the payer back to the app\'s own return page, which its form may reach', async () => {
    // Two different hosts show which setting goes where: the checkout page lives on the gateway
    // origin, while both return addresses point to the app.
    const t = await moneyApp({ outcome: 'success' }, { config: { publicUrl: 'https://app.example.test', gatewayPageOrigin: 'https://pay.example.test' } });
    try {
      const { groupId, members } = await startedCircle(t, 1);
      const p = await contribute(t, members[0]!, groupId, GATEWAY);
      const request = JSON.parse(p.pgRequestJson ?? '{}') as { callback_url: string; cancellation_url: string };
      assert.equal(p.paymentUrl, `https://pay.example.test/Brevant/api/payments/pg/checkout/${p.pgOrderNo}`);
      assert.equal(request.callback_url, `https://app.example.test/payment-return.html?order=${p.pgOrderNo}&outcome=paid`);
      assert.equal(request.cancellation_url, `https://app.example.test/payment-return.html?order=${p.pgOrderNo}&outcome=cancelled`);
      const page = await t.raw('GET', new URL(p.paymentUrl!).pathname);
      // The form posts to its own origin, but the answer redirects to the app. Browsers may apply
      // `form-action` to such a redirect too, so the app's origin has to be listed or the payer
      // could be stuck on the page.
      assert.match(String(page.headers['content-security-policy']), /form-action 'self' https:\/\/app\.example\.test;/);
    } finally {
      await t.close();
    }
  });

  test('unknown checkout addresses answer a plain 404 page', async () => {
    const t = await moneyApp();
    try {
      // The second reference is markup: it is encoded to travel as one path segment, and the 404
      // page must not repeat it as a live tag.
      for (const ref of ['KP' + '0'.repeat(32), '<script>', 'TND123']) {
        const res = await t.raw('GET', `/Brevant/api/payments/pg/checkout/${encodeURIComponent(ref)}`);
        assert.equal(res.status, 404);
        assert.doesNotMatch(res.raw, /<script>/);
      }
    } finally {
      await t.close();
    }
  });
});

describe('settings and dev hooks', () => {
  test('simulator settings from the environment', () => {
    // Without any variables a payment settles successfully after 8 seconds.
    assert.deepEqual(simulatorSettingsFromEnv({}), { settleDelayMs: 8000, outcome: 'success' });
    // A delay of '0' is a real value and must not fall back to the default; the outcome is
    // accepted in capitals.
    assert.deepEqual(simulatorSettingsFromEnv({ PAYMENT_SETTLE_DELAY_MS: '0', PAYMENT_OUTCOME: 'MANUAL' }), { settleDelayMs: 0, outcome: 'manual' });
    // Unusable values throw instead of being replaced by a default, and the error names the
    // variable to correct.
    assert.throws(() => simulatorSettingsFromEnv({ PAYMENT_SETTLE_DELAY_MS: '-5' }), /PAYMENT_SETTLE_DELAY_MS/);
    assert.throws(() => simulatorSettingsFromEnv({ PAYMENT_OUTCOME: 'maybe' }), /PAYMENT_OUTCOME/);
  });

  test('the clock hook takes whole days forward only, and exists only in dev mode', async () => {
    const t = await moneyApp();
    try {
      // An undefined value drops out of the JSON body, so the last case is a request without the
      // field.
      for (const advanceDays of [-1, 1.5, 'x', undefined]) {
        const res = await t.raw('POST', '/dev/clock', { body: { advanceDays } });
        assert.equal(res.status, 400, String(advanceDays));
      }
      // The refused calls before this one must have left the clock alone, or the date would not
      // match.
      const moved = await t.raw<{ today: string }>('POST', '/dev/clock', { body: { advanceDays: 2 } });
      assert.equal(moved.body.data?.today, '2025-03-05');
    } finally {
      await t.close();
    }
    // Outside dev mode both hooks answer 404, as if the addresses did not exist, so time and
    // payments cannot be changed through them.
    const prod = await moneyApp({}, { dev: false });
    try {
      assert.equal((await prod.raw('POST', '/dev/clock', { body: { advanceDays: 1 } })).status, 404);
      assert.equal((await prod.raw('POST', '/dev/payments/KP00/settle', { body: { status: 'SUCCESS' } })).status, 404);
    } finally {
      await prod.close();
    }
  });
});
