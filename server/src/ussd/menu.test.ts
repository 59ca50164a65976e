/*
 * Checks the menu as a pure function, with no database or network: each case hands `ussdStep` a
 * facts object and the session's whole text, and expects a screen or an action. The shared
 * fixtures stand for a member with circles, a number without an account and a member without
 * circles; cases spread them into new objects instead of changing them. The tests go from screens
 * to actions and the screens that follow them, then to the length limit and the back keys.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { menuPath, replyText, USSD_MAX, ussdStep, type UssdCircle, type UssdFacts, type UssdStep } from './menu.ts';

/**
 * A collecting circle with UGX 20,000 due, unless overridden. The spread is shallow, so an
 * override of `due` or `payout` replaces the whole object.
 */
const circle = (over: Partial<UssdCircle> & { groupId: number; name: string }): UssdCircle => ({
  collecting: true,
  due: { amount: 20000, dueDate: '2025-03-10', inProgress: false },
  paid: false,
  payout: { cycleNumber: 1, pot: 80000, receiver: null, drawnOn: null, nextInLine: 'Grace N.' },
  ...over,
});

/**
 * The three circles are one owing, one paid and one not started, so the pay list holds only Team
 * Growth, as choice 1. There are four payments, one more than the screen shows, which proves that
 * the menu itself stops at three.
 */
const member: UssdFacts = {
  mobile: '772123456',
  serviceCode: '*284*12#',
  user: { firstName: 'Amina', lastName: 'Okello' },
  circles: [
    circle({ groupId: 1, name: 'Team Growth' }),
    circle({ groupId: 2, name: 'Boda Riders', due: null, paid: true, payout: { cycleNumber: 2, pot: 50000, receiver: 'you', drawnOn: '2025-03-04', nextInLine: null } }),
    circle({ groupId: 3, name: 'Ntinda Women', collecting: false, note: 'APPROVED', due: null, payout: null }),
  ],
  payments: [
    { date: '2025-03-02', amount: 10000, circle: 'Boda Riders', status: 'SUCCESS', credit: false },
    { date: '2025-03-01', amount: 5000, circle: 'Team Growth', status: 'FAILED', credit: false },
    { date: '2025-02-20', amount: 50000, circle: 'Boda Riders', status: 'SUCCESS', credit: true },
    { date: '2025-02-10', amount: 10000, circle: 'Old Fund', status: 'SUCCESS', credit: false },
  ],
  invitations: [{ id: 7, circle: 'Savers Club', amount: 15000, entryFee: 0, organizer: 'Grace Nakato', answered: null }],
  smsOn: true,
  payOptions: [
    { modeId: 1, name: 'MTN Mobile Money' },
    { modeId: 3, name: 'Airtel Money' },
  ],
  language: 'en',
};
const stranger: UssdFacts = { ...member, user: null, circles: [], payments: [], invitations: [] };
/**
 * Keeps the user, unlike `stranger`, so the menu explains how to join a circle and does not ask
 * for a name.
 */
const lonely: UssdFacts = { ...member, circles: [], payments: [], invitations: [] };

const screenOf = (step: UssdStep) => {
  // Narrows the type for the next line, and fails a case that would change something where only a
  // screen is expected.
  assert.ok('screen' in step, 'a screen, not an action');
  return replyText(step.screen);
};

test('each branch of the menu, from the text alone', () => {
  // Patterns ending in `$` fix the whole screen, the others only its beginning. A wrong answer
  // stays in the text, since the network sends every answer again, and the menu has to pass over
  // it: in "2*5*1", 2 opens the pay list, 5 is no circle there, and 1 then answers the same list.
  // The last row has the registration text arriving when the account already exists, and it must
  // still read as a welcome.
  const cases: [string, UssdFacts, string, RegExp][] = [
    ['first screen', member, '', /^CON Tandari: hello Amina\n1\. What I owe\n2\. Pay\n3\. Next payout\n4\. My last payments\n5\. Invitations \(1\)\n6\. SMS on\/off\n7\. Language$/],
    ['what I owe', member, '1', /^END What you owe:\nTeam Growth: UGX 20,000 by 10 Mar\nBoda Riders: paid\nNtinda Women: not started yet$/],
    ['pay: the circles with a due', member, '2', /^CON Pay which circle\?\n1\. Team Growth UGX 20,000\n0\. Back$/],
    ['pay: the confirmation', member, '2*1', /^CON Pay UGX 20,000 to Team Growth\?\n1\. Yes, by MTN Mobile Money\n2\. Yes, by Airtel Money\n0\. Back$/],
    ['pay: a circle not in the list', member, '2*5', /^CON Please choose a circle\./],
    ['pay: back to the list', member, '2*1*0', /^CON Pay which circle\?/],
    ['back to the first screen', member, '2*1*00', /^CON Tandari: hello/],
    ['next payout', member, '3', /^END Next payout:\nTeam Growth: next Grace N\., UGX 80,000\nBoda Riders: you \(drawn 4 Mar\), UGX 50,000$/],
    ['last three payments', member, '4', /^END Your last payments:\n2 Mar UGX 10,000 Boda Riders, paid\n1 Mar UGX 5,000 Team Growth, failed\n20 Feb UGX 50,000 Boda Riders, to you$/],
    ['invitations', member, '5', /^CON Invitations:\n1\. Savers Club UGX 15,000\n0\. Back$/],
    ['an invitation', member, '5*1', /^CON Savers Club by Grace Nakato: UGX 15,000 a cycle\.\n1\. Accept\n2\. Decline\n0\. Back$/],
    ['sms setting', member, '6', /^CON Text messages are ON\.\n1\. On\n2\. Off\n0\. Back$/],
    ['a wrong choice', member, '9', /^CON Please choose 1 to 7\.\nTandari/],
    ['answered again after a wrong choice', member, '9*1', /^END What you owe:/],
    ['a name typed on the first screen, then a choice', member, 'Amina*1', /^END What you owe:/],
    ['a circle chosen again after a wrong one', member, '2*5*1', /^CON Pay UGX 20,000 to Team Growth\?/],
    ['pay while no mobile money is offered', { ...member, payOptions: [] }, '2*1', /^END Mobile money payments are not available right now\./],
    ['a number in no circle', lonely, '', /^END You are not in a circle yet\. To join a circle, ask its organizer to invite 0772 123456/],
    ['a new number', stranger, '', /^CON Welcome to Tandari.*first name:\n7\. Language$/],
    ['a new number, last name', stranger, 'Amina', /^CON Thank you, Amina\. Your last name:$/],
    ['a new number, not a name', stranger, '12', /^END A name takes letters only/],
    ['the account made, the request repeated', member, 'Amina*Okello', /^END Welcome, Amina! Your Tandari account is open\. Dial \*284\*12# again to answer your invitations\.$/],
  ];
  for (const [label, facts, text, want] of cases) assert.match(screenOf(ussdStep(facts, text)), want, label);
});

test('the steps that change something are actions, the same for the same text', () => {
  // Choices are positions and actions carry ids: the second pay option gives `modeId` 3. In
  // "2*1*0*1*1" the 0 takes back the first 1, which leaves "2*1*1". The comparison is strict, so a
  // plain registration must have no `language` key at all, while one that chose Swahili first
  // carries it, as there is no account yet to keep it.
  const cases: [string, UssdFacts, string, unknown][] = [
    ['register', stranger, 'Amina*Okello', { type: 'REGISTER', firstName: 'Amina', lastName: 'Okello' }],
    ['pay by MTN', member, '2*1*1', { type: 'PAY', groupId: 1, amount: 20000, modeId: 1, circle: 'Team Growth' }],
    ['pay by Airtel', member, '2*1*2', { type: 'PAY', groupId: 1, amount: 20000, modeId: 3, circle: 'Team Growth' }],
    ['pay after going back', member, '2*1*0*1*1', { type: 'PAY', groupId: 1, amount: 20000, modeId: 1, circle: 'Team Growth' }],
    ['accept', member, '5*1*1', { type: 'ANSWER_INVITATION', invitationId: 7, accept: true, circle: 'Savers Club' }],
    ['decline', member, '5*1*2', { type: 'ANSWER_INVITATION', invitationId: 7, accept: false, circle: 'Savers Club' }],
    ['decline after a wrong answer', member, '5*1*7*2', { type: 'ANSWER_INVITATION', invitationId: 7, accept: false, circle: 'Savers Club' }],
    ['texts off', member, '6*2', { type: 'SET_SMS', on: false }],
    ['texts on', member, '6*1', { type: 'SET_SMS', on: true }],
    ['Luganda chosen', member, '7*2', { type: 'SET_LANGUAGE', language: 'lg' }],
    ['a new number registers in Swahili', stranger, '7*3*Amina*Okello', { type: 'REGISTER', firstName: 'Amina', lastName: 'Okello', language: 'sw' }],
  ];
  for (const [label, facts, text, action] of cases) {
    const step = ussdStep(facts, text);
    assert.ok('action' in step, label);
    assert.deepEqual(step.action, action, label);
    // A network may repeat a request, so the same text and facts must give an identical action;
    // otherwise a repeat could ask for something else.
    const again = ussdStep(facts, text);
    assert.ok('action' in again && JSON.stringify(again.action) === JSON.stringify(step.action), `${label}: the same again`);
  }
  // The step holds the action and `after`, which turns its outcome into the closing screen. The
  // menu runs nothing itself, so the test supplies the outcomes by hand.
  const paid = ussdStep(member, '2*1*1');
  assert.ok('after' in paid);
  assert.match(replyText(paid.after({ ok: true })), /^END MTN Mobile Money will ask for your PIN to pay UGX 20,000 to Team Growth\. We will text you/);
  // A refusal's message is shown word for word and ends the session.
  assert.equal(replyText(paid.after({ ok: false, message: 'The amount due is now UGX 20,500.' })), 'END The amount due is now UGX 20,500.');
  const luganda = ussdStep(member, '7*2');
  assert.ok('after' in luganda);
  // The facts still say English here, so `after` must take the language from the choice itself.
  // The session goes on (CON) with the first screen.
  assert.match(replyText(luganda.after({ ok: true })), /^CON Tandari: gyebale ko Amina\n1\. Bye nsasula\n/, 'the first screen in the language chosen');
  // The next request of that session: the facts now hold Luganda, and the 1 after "7*2" is
  // answered from the first screen.
  assert.match(screenOf(ussdStep({ ...member, language: 'lg' }, '7*2*1')), /^END By'olina okusasula:/, 'once kept, the menu goes on in it');
  const declined = ussdStep(member, '5*1*2');
  assert.ok('after' in declined);
  // The outcome's "DECLINED" is a code, not text for the caller; the menu words the sentence and
  // names the circle.
  assert.equal(replyText(declined.after({ ok: true, message: 'DECLINED' })), 'END You declined the invitation to Savers Club.');
});

test('every screen fits a phone, however long the names and lists', () => {
  const long = 'The Great Kampala Market Vendors Savings and Credit Circle';
  // Nine names of about 60 characters pass 500 on their own, so lists have to be cut. `inProgress`
  // alternates to measure both wordings of a due, beginning with the first circle in progress.
  const crowded: UssdFacts = {
    ...member,
    user: { firstName: 'Nakawunde-Ssebaggala', lastName: 'Kiwanuka' },
    circles: Array.from({ length: 9 }, (_, i) =>
      circle({ groupId: i + 1, name: `${long} ${i}`, due: { amount: 1_250_000, dueDate: '2025-12-31', inProgress: i % 2 === 0 } }),
    ),
    invitations: Array.from({ length: 9 }, (_, i) => ({ id: i + 1, circle: `${long} ${i}`, amount: 1_250_000, entryFee: 50_000, organizer: long, answered: null })),
  };
  const texts = ['', '1', '2', '2*1', '2*9', '2*1*1', '3', '4', '5', '5*1', '5*9', '6', '6*1', '6*2', '7', '7*2', '9'];
  for (const language of ['en', 'lg', 'sw'] as const) {
    for (const text of texts) {
      const step = ussdStep({ ...crowded, language }, text);
      // Texts that lead to an action are measured by the screen after success, so closing screens
      // are held to the limit too. The length includes the "CON " or "END " in front.
      const shown = 'screen' in step ? replyText(step.screen) : replyText(step.after({ ok: true }));
      assert.ok(shown.length <= USSD_MAX, `${language} "${text}": ${shown.length} characters\n${shown}`);
    }
  }
  // The end anchor shows that the note about further entries survives the cutting and closes the
  // screen, in English and in Swahili.
  assert.match(screenOf(ussdStep(crowded, '1')), /more in the app$/);
  assert.match(screenOf(ussdStep({ ...crowded, language: 'sw' }, '1')), /zaidi kwenye programu$/);
});

test('"0" goes back one screen and "00" to the first', () => {
  // The path is what remains once the back keys are applied: in 2, 0, 3 the 0 removes the 2, so 3
  // is chosen on the first screen, and "00" drops everything before it. A lone "0" has nothing to
  // remove and stays as an ordinary answer.
  const cases: [string[], string[]][] = [
    [['2', '1', '0'], ['2']],
    [['2', '0', '3'], ['3']],
    [['2', '1', '00', '4'], ['4']],
    [['0'], ['0']],
  ];
  for (const [answers, path] of cases) assert.deepEqual(menuPath(answers), path, answers.join('*'));
});
