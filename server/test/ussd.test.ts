/*
 * Plays whole USSD calls against the app and compares the screens with what the app's own API and
 * the database then hold. One fake SMS gateway serves all the tests, while each test builds and
 * closes its own app. A call goes from walk through the session driver into the app's HTTP
 * handling, and its replies come back as strings such as "CON ..." (more to come) or "END ..."
 * (call over). Payments, preferences, accounts and invitations are each changed on one side and
 * read on the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createApprovedGroup, makeOrganizer, signIn, startGroup, joinGroup, uniqueMobile, type TestApp, type TestUser } from './helpers.ts';
import { AIRTEL, calculation, moneyApp, MTN, okData, refused, settle } from './money-fixtures.ts';
import { startFakeAfricasTalking, type FakeAfricasTalking } from '../src/sms/fake-africastalking.ts';
import { ussdSession, type UssdSession } from '../src/ussd/driver.ts';

/**
 * The app's setting and the simulated phone share this value, so a call made with the default key
 * is let in.
 */
const USSD_KEY = 'ussd-key-for-tests';

let fake: FakeAfricasTalking;
// Has to finish before any test calls ussdApp, which reads the fake's address and credentials when
// it builds the app's settings.
before(async () => {
  fake = await startFakeAfricasTalking();
});
after(() => fake.close());

/**
 * Builds a money-enabled app that sends its texts to the shared fake. The dial code set here is
 * the one the invitation text must show later. The caller owns the app and must close it.
 */
function ussdApp(): Promise<TestApp> {
  return moneyApp(
    {},
    {
      config: {
        ussdKey: USSD_KEY,
        ussdCode: '*284*12#',
        africasTalking: { baseUrl: fake.url, username: fake.username, apiKey: fake.apiKey, senderId: null, callbackKey: null },
      },
    },
  );
}

/** A USSD session of `mobile` against the app, over the app's own HTTP handling. */
function phone(t: TestApp, mobile: string, key: string | null = USSD_KEY): UssdSession {
  // A null key leaves the parameter out altogether, while an empty string still sends "key=" with
  // nothing after it; the refusal test uses both forms.
  const url = key === null ? '/ussd/africastalking' : `/ussd/africastalking?key=${encodeURIComponent(key)}`;
  return ussdSession(url, {
    phoneNumber: `+256${mobile}`,
    post: async (to, form) => {
      const res = await t.app.inject({ method: 'POST', url: to, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form });
      return { status: res.statusCode, body: res.body };
    },
  });
}

/** Walks a session through `answers`; answers each step's reply. */
async function walk(s: UssdSession, answers: string[]) {
  // Dials first and then answers one step at a time, since each answer belongs to the screen
  // before it. The result has one more entry than there are answers: index 0 is the reply to
  // dialling, and index n is the reply to the nth answer.
  const steps = [await s.dial()];
  for (const a of answers) steps.push(await s.answer(a));
  for (const step of steps) {
    assert.equal(step.status, 200, step.raw);
    assert.ok(step.kind, `a CON or END reply: ${step.raw}`);
    // One USSD message holds 182 characters of the 7-bit alphabet, so a longer screen would not
    // fit. Long circle names or translations are what could push a screen over.
    assert.ok(step.raw.length <= 182, `${step.raw.length} characters: ${step.raw}`);
  }
  return steps.map((step) => `${step.kind} ${step.screen}`);
}

/**
 * Makes a running circle of two people. The member joins before the start, so that the organizer
 * and the member together reach minParticipants. The contribution is the same for both, which
 * makes the payout twice contributionAmount.
 */
async function circleWith(t: TestApp, member: TestUser, name: string, contributionAmount: number): Promise<{ groupId: number; organizer: TestUser }> {
  const organizer = await makeOrganizer(t);
  const groupId = await createApprovedGroup(t, organizer, { groupName: name, contributionAmount, minParticipants: 2 });
  await joinGroup(t, groupId, member, organizer);
  await startGroup(t, groupId, organizer);
  return { groupId, organizer };
}

describe('the USSD menu', () => {
  test('a wrong or missing key is refused', async () => {
    const t = await ussdApp();
    try {
      // The last key is the right one with a letter added, so a check that compared only the
      // beginning would be caught. The loop dials directly because walk insists on status 200.
      for (const key of [null, '', 'guess', `${USSD_KEY}x`]) {
        const step = await phone(t, uniqueMobile(), key).dial();
        assert.equal(step.status, 403, String(key));
      }
    } finally {
      await t.close();
    }
  });

  test('a member of two circles: what they owe, the payouts, their payments, and a payment that settles as the app’s', async () => {
    const t = await ussdApp();
    try {
      // Keeps the unique tail but fixes the first two digits at 78, an MTN prefix in Uganda; the
      // payment screen below is expected to list MTN first.
      const member = await signIn(t, `78${uniqueMobile().slice(2)}`);
      const growth = await circleWith(t, member, 'Team Growth', 20000);
      const boda = await circleWith(t, member, 'Boda Riders', 10000);

      const [first, owe] = await walk(phone(t, member.mobile), ['1']);
      assert.match(first ?? '', /^CON Tandari.*\n1\. What I owe\n2\. Pay\n3\. Next payout\n4\. My last payments\n5\. Invitations\n6\. SMS on\/off\n7\. Language$/);
      assert.match(owe ?? '', /^END What you owe:\nTeam Growth: UGX 20,000 by 10 Mar\nBoda Riders: UGX 10,000 by 10 Mar$/);
      const [, payouts] = await walk(phone(t, member.mobile), ['3']);
      // Two members pay into each circle: 2 x 20,000 gives 40,000 for Team Growth and 2 x 10,000
      // gives 20,000 for Boda Riders.
      assert.match(payouts ?? '', /^END Next payout:\nTeam Growth: next .*, UGX 40,000\nBoda Riders: next .*, UGX 20,000$/);

      const session = phone(t, member.mobile);
      // The answers mean Pay, then the second circle, then the first operator, so screens[1] to
      // screens[3] are the circle list, the confirmation and the closing message. The session is
      // kept in a variable so that its last step can be sent again.
      const screens = await walk(session, ['2', '2', '1']);
      assert.match(screens[1] ?? '', /^CON Pay which circle\?\n1\. Team Growth UGX 20,000\n2\. Boda Riders UGX 10,000\n0\. Back$/);
      assert.match(screens[2] ?? '', /^CON Pay UGX 10,000 to Boda Riders\?\n1\. Yes, by MTN Mobile Money\n2\. Yes, by Airtel Money\n0\. Back$/);
      assert.match(screens[3] ?? '', /^END MTN Mobile Money will ask for your PIN to pay UGX 10,000 to Boda Riders\./);
      // A network may deliver the same step twice. The second reply must equal the first, and the
      // transaction list below must still hold a single payment.
      const repeated = await session.repeat();
      assert.equal(`${repeated.kind} ${repeated.screen}`, screens[3], 'a repeated request changes nothing');

      const txns = await okData<{ content: { orderNo: string; status: string; amount: number; payerMobile: string }[] }>(t, 'GET', '/payments/my-transactions', { as: member });
      assert.equal(txns.content.length, 1, 'one payment, however often the step came');
      const [payment] = txns.content;
      assert.equal(payment?.status, 'PENDING');
      assert.equal(payment?.payerMobile, member.mobile, 'the PIN prompt goes to the phone that dialled');
      const calc = await calculation(t, member, boda.groupId);
      // Starting a payment does not count as paying: until it settles, hasPaid stays false and
      // only paymentInProgress is true.
      assert.equal(calc.hasPaid, false);
      const detail = await t.call<{ paymentInProgress: boolean }>('GET', `/payments/groups/${boda.groupId}/calculate-contribution`, { as: member });
      assert.equal(detail.body.data?.paymentInProgress, true, 'the app sees the payment in progress');

      // The API gives the app's order number, but settle takes the payment provider's own
      // reference, so that is looked up in the database.
      const ref = (await t.db.selectFrom('payments').select('pg_order_no').where('order_no', '=', payment?.orderNo ?? '').executeTakeFirstOrThrow()).pg_order_no;
      await settle(t, ref, 'SUCCESS');
      assert.equal((await calculation(t, member, boda.groupId)).hasPaid, true, 'settled as a payment from the app');
      // Settling one circle's payment must leave the member's debt to the other circle as it was.
      assert.equal((await calculation(t, member, growth.groupId)).hasPaid, false);
      const [, oweAfter] = await walk(phone(t, member.mobile), ['1']);
      assert.match(oweAfter ?? '', /Boda Riders: paid/);
      const [, last] = await walk(phone(t, member.mobile), ['4']);
      assert.match(last ?? '', /^END Your last payments:\n3 Mar UGX 10,000 Boda Riders, paid$/);
      // Texts are sent in the background; waiting for the queue to empty comes before reading what
      // the fake received.
      await t.ctx.sms.idle();
      assert.match(fake.to(member.mobile).at(-1)?.message ?? '', /payment received\. UGX 10,000 to Boda Riders/, 'the receipt comes by text');

      // Paying the other circle by the other operator.
      const [, , airtel, started] = await walk(phone(t, member.mobile), ['2', '1', '2']);
      assert.match(airtel ?? '', /^CON Pay UGX 20,000 to Team Growth\?/);
      assert.match(started ?? '', /^END Airtel Money will ask for your PIN/);
      // Ordering by id gives the payments as they were made: Boda Riders by MTN, then Team Growth
      // by Airtel.
      const modes = await t.db.selectFrom('payments').select('mode_id').orderBy('id').execute();
      assert.deepEqual(modes.map((m) => m.mode_id), [MTN, AIRTEL]);
    } finally {
      await t.close();
    }
  });

  test('text messages on and off by USSD, as the app shows them', async () => {
    const t = await ussdApp();
    try {
      const member = await signIn(t);
      await circleWith(t, member, 'Team Growth', 20000);
      const [, setting, off] = await walk(phone(t, member.mobile), ['6', '2']);
      assert.match(setting ?? '', /^CON Text messages are ON\./);
      assert.match(off ?? '', /^END Text messages are OFF\./);
      // Comparing the whole object also shows that switching texts off leaves payment reminders
      // and the language untouched.
      assert.deepEqual(await okData(t, 'GET', '/user/preferences', { as: member }), { paymentReminders: true, smsMessages: false, language: 'en' });
      // A new call first shows the stored OFF state, then answer 1 turns texts on again; this
      // checks both that the setting lasted and that it can be reversed.
      const [, again] = await walk(phone(t, member.mobile), ['6', '1']);
      assert.match(again ?? '', /Text messages are OFF\./);
      assert.equal((await okData<{ smsMessages: boolean }>(t, 'GET', '/user/preferences', { as: member })).smsMessages, true);
    } finally {
      await t.close();
    }
  });

  test('a new number makes an account with its names, and is told how to join a circle', async () => {
    const t = await ussdApp();
    try {
      const mobile = uniqueMobile();
      const session = phone(t, mobile);
      // No signIn comes first: the call itself creates the account. The first answer is taken as
      // the first name and the second as the last name.
      const screens = await walk(session, ['Amina', 'Okello']);
      assert.match(screens[0] ?? '', /^CON Welcome to Tandari.*first name:\n7\. Language$/);
      assert.match(screens[1] ?? '', /^CON Thank you, Amina\. Your last name:$/);
      assert.match(screens[2] ?? '', /^END Welcome, Amina! Your Tandari account is open\. To join a circle, ask its organizer to invite 0\d{3} \d{6}/);
      assert.equal(`${(await session.repeat()).kind}`, 'END', 'the last step repeated');
      // Reads by mobile number after the repeated last step, so a second account made by the
      // repeat would show up as an extra row.
      const users = await t.db.selectFrom('users').select(['first_name', 'last_name']).where('mobile', '=', mobile).execute();
      assert.deepEqual(users, [{ first_name: 'Amina', last_name: 'Okello' }], 'one account, named');
      // With no answers, walk only dials. The call ends at once because this account has no circle
      // to show a menu for.
      const [again] = await walk(phone(t, mobile), []);
      assert.match(again ?? '', /^END You are not in a circle yet\./);
      const me = await signIn(t, mobile);
      const profile = await okData<{ firstName: string }>(t, 'GET', '/user/profile/view', { as: me });
      assert.equal(profile.firstName, 'Amina', 'the app signs in to the same account');
    } finally {
      await t.close();
    }
  });
});

describe('the USSD menu in each language', () => {
  // The first screen offers "Language" (7); choosing one keeps it for the number and shows the menu in it.
  const cases: [string, string, RegExp, RegExp][] = [
    ['en', '1', /^CON Tandari\n1\. What I owe\n2\. Pay\n.*\n7\. Language$/s, /^END What you owe:\nMarket Ladies: UGX 15,000 by \d+ \w{3}$/],
    ['lg', '2', /^CON Tandari\n1\. Bye nsasula\n2\. Sasula\n.*\n7\. Olulimi$/s, /^END By'olina okusasula:\nMarket Ladies: UGX 15,000 nga \d+ \w+ tezinnatuuka$/],
    ['sw', '3', /^CON Tandari\n1\. Ninachodaiwa\n2\. Lipa\n.*\n7\. Lugha$/s, /^END Unachodaiwa:\nMarket Ladies: UGX 15,000 kabla ya \d+ \w+$/],
  ];
  // Each case holds the language code expected in the preferences, the key that picks it, and the
  // patterns for the menu and the debt screen. The menu patterns carry the s flag so that ".*" can
  // span the lines between options 2 and 7.
  for (const [language, choice, menu, owed] of cases) {
    test(`a member chooses ${language}, and the menu follows it then and on the next call`, async () => {
      const t = await ussdApp();
      try {
        const member = await signIn(t);
        await circleWith(t, member, 'Market Ladies', 15000);
        // Opens the language list, picks one, then asks what is owed in the same call. steps[2] is
        // the menu already translated, and steps[3] shows that the following screen is too.
        const steps = await walk(phone(t, member.mobile), ['7', choice, '1']);
        assert.match(steps[1] ?? '', /^CON Language:\n1\. English\n2\. Oluganda\n3\. Kiswahili\n0\. Back$/);
        assert.match(steps[2] ?? '', menu);
        assert.match(steps[3] ?? '', owed);
        assert.equal((await okData<{ language: string }>(t, 'GET', '/user/preferences', { as: member })).language, language);
        // A fresh call that picks no language, so the translated menu can only come from the
        // stored choice.
        const again = await walk(phone(t, member.mobile), ['1']);
        assert.match(again[0] ?? '', menu);
        assert.match(again[1] ?? '', owed);
      } finally {
        await t.close();
      }
    });
  }

  test('a new number chooses its language before its names; the account keeps it', async () => {
    const t = await ussdApp();
    try {
      const mobile = uniqueMobile();
      // On the first-name prompt, 7 opens the language list and is not taken as a name. After 3
      // the prompt comes back in Swahili, so the names are the third and fourth answers.
      const steps = await walk(phone(t, mobile), ['7', '3', 'Amina', 'Okello']);
      assert.match(steps[2] ?? '', /^CON Karibu Tandari, .*jina lako la kwanza:\n7\. Lugha$/s);
      assert.match(steps[3] ?? '', /^CON Asante, Amina\. Jina lako la mwisho:$/);
      assert.match(steps[4] ?? '', /^END Karibu, Amina! Akaunti yako ya Tandari imefunguliwa\./);
      // This is a new call from the same number, not a repeated step. The pattern has no "END"
      // because screen holds the text without the reply kind.
      const repeated = await phone(t, mobile).dial();
      assert.match(repeated.screen, /^Bado hauko kwenye kikundi\./, 'the next call is in Swahili');
    } finally {
      await t.close();
    }
  });
});

describe('invitations by number', () => {
  test('the number gets a text; an answer by USSD or by the link joins as a link does', async () => {
    const t = await ussdApp();
    try {
      const organizer = await makeOrganizer(t);
      const groupId = await createApprovedGroup(t, organizer, { groupName: 'Savers Club', contributionAmount: 15000, visibility: 'PRIVATE' });
      const other = await createApprovedGroup(t, organizer, { groupName: 'Harvest Fund', contributionAmount: 5000 });
      const invitee = uniqueMobile();
      const sent = await t.call<{ texted: boolean }>('POST', '/invite/mobile', { as: organizer, body: { groupId, mobile: invitee } });
      assert.equal(sent.status, 201, sent.body.message);
      assert.equal(sent.body.data?.texted, true);
      await okData(t, 'POST', '/invite/mobile', { as: organizer, body: { groupId: other, mobile: invitee } });
      // Both invitations are queued by now; once idle, index 0 is the text for Savers Club and
      // index 1 the one for Harvest Fund, which is used further down.
      await t.ctx.sms.idle();
      const [text] = fake.to(invitee);
      assert.match(text?.message ?? '', /invites you to Savers Club \(UGX 15,000\/cycle\)\. Dial \*284\*12# or open http.*\/invite\?groupId=\d+&code=/);
      // 160 characters fit in a single SMS of the 7-bit alphabet. The fallback of 999 makes a text
      // that never came fail here.
      assert.ok((text?.message.length ?? 999) <= 160);

      // A number without an account makes one first, then answers.
      await walk(phone(t, invitee), ['Brian', 'Ssali']);
      const session = phone(t, invitee);
      // Opens the invitations, picks Savers Club and accepts. screens[2], the question itself, is
      // not compared.
      const screens = await walk(session, ['5', '1', '1']);
      assert.match(screens[0] ?? '', /5\. Invitations \(2\)/);
      assert.match(screens[1] ?? '', /^CON Invitations:\n1\. Savers Club UGX 15,000\n2\. Harvest Fund UGX 5,000\n0\. Back$/);
      assert.match(screens[3] ?? '', /^END You joined Savers Club\./);
      // Sends the last step twice more, taking the reply kind from one repeat and the text from
      // the other; the member count below must still be one.
      assert.match(`${(await session.repeat()).kind} ${(await session.repeat()).screen}`, /^END You joined Savers Club\./, 'repeated');
      const me = await signIn(t, invitee);
      const members = await okData<{ userId: number; joinedVia?: string }[]>(t, 'GET', `/fund/group/all/member?groupId=${groupId}`, { as: me });
      assert.equal(members.filter((m) => m.userId === me.userId).length, 1, 'a member once');
      const via = await t.db.selectFrom('group_members').select('joined_via').where('group_id', '=', groupId).where('user_id', '=', me.userId).executeTakeFirstOrThrow();
      assert.equal(via.joined_via, 'INVITE');

      // The other invitation taken up by its link in the app: it is answered for USSD too.
      const code = /code=([A-Za-z0-9_-]+)/.exec(fake.to(invitee)[1]?.message ?? '')?.[1] ?? '';
      await okData(t, 'POST', `/fund/groups/join/invite/${code}?groupId=${other}`, { as: me, body: {} });
      // The menu entry shows a count only while invitations are open, so the pattern looks for the
      // opening bracket and not for the word alone.
      const [menu] = await walk(phone(t, invitee), []);
      assert.doesNotMatch(menu ?? '', /Invitations \(/, 'no invitation left open');

      // The refusals in turn: someone who is already a member, a number that is too short, and a
      // circle that does not exist.
      await refused(t, 400, 'POST', '/invite/mobile', { as: organizer, body: { groupId, mobile: invitee } });
      await refused(t, 400, 'POST', '/invite/mobile', { as: organizer, body: { groupId, mobile: '0772' } });
      await refused(t, 404, 'POST', '/invite/mobile', { as: me, body: { groupId: 999999, mobile: uniqueMobile() } });
      const stranger = await signIn(t);
      const notTheirs = await t.call('POST', '/invite/mobile', { as: stranger, body: { groupId, mobile: uniqueMobile() } });
      // Either answer will do: the test requires that a stranger cannot invite, not whether the
      // circle's existence is revealed.
      assert.ok(notTheirs.status === 403 || notTheirs.status === 404, String(notTheirs.status));
    } finally {
      await t.close();
    }
  });

  test('a declined invitation stays declined', async () => {
    const t = await ussdApp();
    try {
      const organizer = await makeOrganizer(t);
      const groupId = await createApprovedGroup(t, organizer, { groupName: 'Savers Club' });
      const invitee = await signIn(t);
      await okData(t, 'POST', '/invite/mobile', { as: organizer, body: { groupId, mobile: invitee.mobile } });
      const session = phone(t, invitee.mobile);
      const screens = await walk(session, ['5', '1', '2']);
      assert.match(screens[3] ?? '', /^END You declined the invitation to Savers Club\.$/);
      const members = await t.db.selectFrom('group_members').select('user_id').where('group_id', '=', groupId).execute();
      assert.ok(!members.some((m) => m.user_id === invitee.userId));
      // A second call tries to accept the same invitation. The reply must still speak of the
      // refusal, so the first answer stands.
      const accepting = await walk(phone(t, invitee.mobile), ['5', '1', '1']);
      assert.match(accepting[3] ?? '', /declined/, 'an answer given is kept');
    } finally {
      await t.close();
    }
  });
});
