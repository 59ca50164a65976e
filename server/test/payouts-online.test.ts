import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pushesTo, settlePushes, storePushToken, type TestUser } from './helpers.ts';
import { contribute, draw, MTN, okData, refused, startedCircle } from './money-fixtures.ts';
import { finalStatus, rig, type Rig } from './operator-fixtures.ts';
import { cycleBalance, payoutOf } from '../src/db/ledger.ts';
import { payoutOfCycle } from '../src/db/payouts.ts';

/** Payouts sent to the receiver's wallet by the operator's disbursement, booked only when it arrived. */

interface Sheet {
  /**
   * Moves to 2 once cycle 1 is paid out, so from then on the rest of the sheet no longer describes
   * cycle 1.
   */
  currentCycle: number;
  canProceedToWithdrawal: boolean;
  withdrawalDone: boolean;
  payoutAmount: number;
  /**
   * Null while no receiver is selected.
   */
  selectedUser: { userId: number } | null;
  payoutTo: { mobile: string; operator: string } | null;
  onlinePayout: { status: string; message: string; mobile: string; reference: string; attempt: number } | null;
}

const sheet = (r: Rig, who: TestUser, groupId: number) => okData<Sheet>(r.t, 'GET', `/payments/group/${groupId}/payment/paid`, { as: who });

/** Waits for cycle 1's payout to be `status`; once paid, the sheet has moved on to the next cycle. */
async function sheetUntil(r: Rig, who: TestUser, groupId: number, status: string): Promise<Sheet> {
  // Polls the stored payout and not the sheet, for up to about three seconds (200 × 15 ms).
  for (let i = 0; i < 200; i += 1) {
    if ((await payoutOfCycle(r.t.db, groupId, 1))?.status === status) return sheet(r, who, groupId);
    await new Promise((x) => setTimeout(x, 15));
  }
  assert.fail(`the payout never became ${status}`);
}

/** A two-person circle, both paid through the operator, the receiver drawn. */
async function readyCircle(r: Rig) {
  // One member besides the organizer, so two contributions of 10000 make the 20000 paid out below.
  const circle = await startedCircle(r.t, 1);
  for (const who of circle.everyone) {
    const p = await contribute(r.t, who, circle.groupId, MTN);
    assert.equal((await finalStatus(r.t, who, p.pgOrderNo)).txnStatus, 'SUCCESS');
  }
  // The draw comes after both have paid. Either of the two may be drawn, so the receiver is looked
  // up by id and tests must use `receiver`, not assume the organizer or the member.
  const drawn = await draw(r.t, circle.organizer, circle.groupId);
  const receiver = circle.everyone.find((u) => u.userId === drawn.selectedUser.userId) as TestUser;
  return { ...circle, receiver };
}

/**
 * Returns the raw response, because the tests expect 202 and 409 as well as a body. `extra`
 * carries the number and amount the organizer confirmed; both may be left out.
 */
const withdraw = (r: Rig, org: TestUser, groupId: number, receiver: TestUser, extra: Record<string, unknown> = {}) =>
  r.t.call<{ payoutStatus: string; reference?: string }>('PUT', '/payments/withdraw', {
    as: org,
    body: { groupId, userId: receiver.userId, cycleNumber: 1, paymentMode: 'ONLINE', ...extra },
  });

describe('online payouts', () => {
  test('sent to the receiver\'s wallet (else sign-in number) on its operator; "Sending" until SUCCESSFUL, then paid out and booked', async () => {
    const cases = [
      { name: 'no wallet: the sign-in number on MTN', wallet: null, operator: 'MTN' },
      { name: 'an Airtel wallet', wallet: { provider: 'Airtel Money', mobileNumber: '0752345678' }, operator: 'AIRTEL' },
    ];
    for (const c of cases) {
      // The delay of 60 ms keeps the disbursement open for a moment, so that the sending state can
      // be seen.
      const r = await rig({ settleAfterMs: 60 });
      try {
        const { groupId, organizer, receiver } = await readyCircle(r);
        // Saved after the contributions were paid, so it affects just the payout. The sheet read
        // next must already show it.
        if (c.wallet) await okData(r.t, 'PUT', '/user/register/mobile/money', { as: receiver, body: { ...c.wallet, currency: 'UGX', countryCode: 'UG' } });
        const before = await sheet(r, organizer, groupId);
        // The sign-in number is stored without its leading 0, while the sheet shows it with one.
        const mobile = c.wallet ? c.wallet.mobileNumber : `0${receiver.mobile}`;
        assert.deepEqual(before.payoutTo, { mobile, operator: c.operator, operatorName: c.operator === 'MTN' ? 'MTN Mobile Money' : 'Airtel Money' }, c.name);
        assert.equal(before.payoutAmount, 20000);

        // Number and amount must match what the sheet showed, so that an organizer can't send to a
        // wallet changed since, or a sum they didn't see. Both refusals come before the valid
        // request, and the count of one disbursement below shows that they sent nothing.
        assert.equal((await withdraw(r, organizer, groupId, receiver, { mobileNumber: '0772000999' })).status, 409, `${c.name}: another number than confirmed`);
        assert.equal((await withdraw(r, organizer, groupId, receiver, { mobileNumber: mobile, amount: 1 })).status, 409, `${c.name}: another amount than confirmed`);
        const sent = await withdraw(r, organizer, groupId, receiver, { mobileNumber: mobile, amount: 20000 });
        assert.equal(sent.status, 202, sent.body.message);
        assert.match(sent.body.message, /^Sending UGX 20,000 to/);

        const sending = await sheet(r, organizer, groupId);
        // The payout may already have settled by the time the sheet is read, so these checks run
        // only if it was caught in between.
        if (sending.onlinePayout?.status === 'SENDING') {
          assert.equal(sending.canProceedToWithdrawal, false, 'nothing else while it is sent');
          assert.equal(sending.withdrawalDone, false);
          assert.equal(await payoutOf(r.t.db, groupId, 1), undefined, 'not booked while it is sent');
          // A cash payout now would pay the same cycle twice if the transfer then arrived.
          await refused(r.t, 400, 'PUT', '/payments/withdraw', { as: organizer, body: { groupId, userId: receiver.userId, cycleNumber: 1, paymentMode: 'CASH' } });
        }
        const next = await sheetUntil(r, organizer, groupId, 'PAID');
        assert.equal(next.currentCycle, 2, `${c.name}: the circle moved on to the next cycle`);
        assert.equal((await payoutOf(r.t.db, groupId, 1))?.amount, 20000, `${c.name}: booked`);
        // 20000 came in and 20000 went out.
        assert.equal(await cycleBalance(r.t.db, groupId, 1), 0);
        const held = c.operator === 'MTN' ? [...r.mtn.held.values()].filter((h) => h.product === 'disbursement') : [...r.airtel.held.values()].filter((h) => h.kind === 'disbursement');
        assert.equal(held.length, 1, `${c.name}: one disbursement`);
        // MTN gets the number with 256 in front; Airtel gets 0752345678 as 752345678, with neither
        // the 0 nor a country code.
        if (c.operator === 'MTN') assert.deepEqual((held[0] as unknown as { body: { payee: unknown } }).body.payee, { partyIdType: 'MSISDN', partyId: `256${receiver.mobile}` });
        else assert.equal((held[0] as { msisdn: string }).msisdn, '752345678');
      } finally {
        await r.close();
      }
    }
  });

  test('a failed payout shows the reason, books nothing, and is sent again under the same reference', async () => {
    const r = await rig({ settleAfterMs: 40 });
    try {
      const { groupId, organizer, receiver } = await readyCircle(r);
      const organizerPush = await storePushToken(r.t, organizer);
      // Set after the contributions, since the receiver's own payment went through the same number
      // and had to succeed.
      r.mtn.outcomes.set(`256${receiver.mobile}`, { status: 'FAILED', reason: 'PAYEE_NOT_FOUND' });
      const first = await withdraw(r, organizer, groupId, receiver);
      assert.equal(first.status, 202, first.body.message);
      const failed = await sheetUntil(r, organizer, groupId, 'FAILED');
      assert.match(failed.onlinePayout!.message, /not registered for MTN Mobile Money.*send again/i);
      assert.equal(failed.canProceedToWithdrawal, true, 'it can be sent again');
      assert.equal(failed.withdrawalDone, false);
      assert.equal(await payoutOf(r.t.db, groupId, 1), undefined, 'nothing booked');
      // The full 20000 stays in the cycle, ready for the next attempt.
      assert.equal(await cycleBalance(r.t.db, groupId, 1), 20000);
      await settlePushes();
      // The organizer is told as well, with the receiver's number and the reason. The token was
      // stored before the withdrawal, so this push has somewhere to go.
      const told = pushesTo(r.t, organizerPush).find((m) => m.notification.title === 'Payout not sent');
      assert.match(told?.notification.body ?? '', /^UGX 20,000 for cycle 1 of .+ did not reach 0\d{9}\. The receiver's number is not registered/);

      // Clears the failure first, or the second attempt would end the same way.
      r.mtn.outcomes.delete(`256${receiver.mobile}`);
      const again = await withdraw(r, organizer, groupId, receiver);
      assert.equal(again.status, 202, again.body.message);
      assert.equal(again.body.data?.reference, failed.onlinePayout!.reference, 'the same reference');
      await sheetUntil(r, organizer, groupId, 'PAID');
      // A second attempt raises the count on the cycle's payout and keeps its reference.
      assert.equal((await payoutOfCycle(r.t.db, groupId, 1))?.attempt, 2);
      const transfers = [...r.mtn.held.entries()].filter(([, h]) => h.product === 'disbursement');
      assert.equal(transfers.length, 2, 'two attempts');
      // MTN holds the two attempts under separate keys, but both carry the payout's reference as
      // `externalId`, so the set has a single value.
      assert.deepEqual(new Set(transfers.map(([, h]) => h.body.externalId)), new Set([failed.onlinePayout!.reference]));
      assert.equal((await payoutOf(r.t.db, groupId, 1))?.amount, 20000, 'booked once');
      // Had the failed attempt been booked too, the balance would be −20000 and not 0.
      assert.equal(await cycleBalance(r.t.db, groupId, 1), 0);
    } finally {
      await r.close();
    }
  });
});
