import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  ContributionAnswer,
  CycleDashboardAnswer,
  CyclePaymentsAnswer,
  CyclePayoutAnswer,
  DashboardAnswer,
  GroupDetailsAnswer,
  GroupPageAnswer,
  GroupRecordAnswer,
  InvitationLinkAnswer,
  InvitationPreviewAnswer,
  MembersAnswer,
  OwnJoinRequestsAnswer,
  parseAnswer,
  PaymentCheckAnswer,
  PaymentModesAnswer,
  PaymentRecordAnswer,
  PendingJoinRequestsAnswer,
  PreferencesAnswer,
  ProfileAnswer,
  SignedInAnswer,
  TransactionsAnswer,
  UserStatusAnswer,
  type AnswerSchema,
} from 'tandari-contract';

import { createApprovedGroup, makeApp, signIn, type TestApp, type TestUser } from './helpers.ts';
import { calculation, contribute, draw, GATEWAY, okData, payContribution, startedCircle, type Circle } from './money-fixtures.ts';

/**
 * Every answer the app reads, as the server sends it, read with the app's own schema: a field
 * renamed, dropped or of another type on either side fails here. The circle is started, one
 * member has paid, another has a payment waiting and the first cycle's receiver is drawn, so
 * the answers carry their lists, payments and receiver.
 */
describe('the answers the app reads fit its schemas', () => {
  let t: TestApp;
  let circle: Circle;
  let payer: TestUser;
  let waiting: TestUser;
  let asking: TestUser;
  let openGroupId: number;
  let code = '';
  let waitingRef = '';
  let signedIn: unknown;
  let owedByOrganizer = 0;

  before(async () => {
    t = await makeApp({ dev: true, simulator: { settleDelayMs: 60_000, outcome: 'manual' } });
    circle = await startedCircle(t, 2);
    [payer, waiting] = circle.members as [TestUser, TestUser];
    await payContribution(t, payer, circle.groupId);
    waitingRef = (await contribute(t, waiting, circle.groupId)).pgOrderNo;
    await draw(t, circle.organizer, circle.groupId);
    // A circle still taking members, with a request waiting and an invitation.
    openGroupId = await createApprovedGroup(t, circle.organizer, { entryFee: 0 });
    asking = await signIn(t);
    await okData(t, 'POST', `/fund/groups/${openGroupId}/join/10`, { as: asking, body: {} });
    const link = await okData<string>(t, 'GET', `/invite/generate?groupId=${openGroupId}`, { as: circle.organizer });
    code = new URL(link).searchParams.get('code') ?? '';
    owedByOrganizer = (await calculation(t, circle.organizer, circle.groupId)).totalPayable;
    const mobile = '772345678';
    await t.call('POST', '/user/generate/otp', { body: { mobile } });
    const sent = (await t.raw('GET', `/dev/outbox?mobile=${mobile}`)).body as unknown as { otp: string };
    signedIn = JSON.parse((await t.call('POST', '/user/otp/verify', { body: { mobile, otp: sent.otp } })).raw);
  });
  after(() => t.close());

  type Case = [name: string, schema: AnswerSchema, method: 'GET' | 'POST' | 'PUT', path: () => string, who: () => TestUser | null, body?: () => unknown];
  const cases: Case[] = [
    ['profile', ProfileAnswer, 'GET', () => '/user/profile/view', () => payer],
    ['profile status', UserStatusAnswer, 'GET', () => '/user/profile/status', () => payer],
    ['preferences', PreferencesAnswer, 'GET', () => '/user/preferences', () => payer],
    ['a change of preferences', PreferencesAnswer, 'PUT', () => '/user/preferences', () => payer, () => ({ smsMessages: false })],
    ['home dashboard', DashboardAnswer, 'GET', () => '/fund/dashboard', () => waiting],
    ['directory', GroupPageAnswer, 'GET', () => '/fund/user/public?page=0&size=10', () => asking],
    ['joined circles', GroupPageAnswer, 'GET', () => '/fund/my/join/groups?page=0&size=10', () => payer],
    ['created circles', GroupPageAnswer, 'GET', () => '/fund/getAll/my/groups?page=0&size=10', () => circle.organizer],
    ['circle details', GroupDetailsAnswer, 'GET', () => `/fund/group/details?groupId=${circle.groupId}`, () => payer],
    ['invited circle details', GroupDetailsAnswer, 'GET', () => `/fund/group/details?groupId=${openGroupId}&code=${code}`, () => payer],
    ['members', MembersAnswer, 'GET', () => `/fund/group/all/member?groupId=${circle.groupId}`, () => payer],
    ['an edited circle', GroupRecordAnswer, 'PUT', () => `/fund/groups/${openGroupId}/edit`, () => circle.organizer, () => ({ description: 'Stock for December' })],
    ['pending join requests', PendingJoinRequestsAnswer, 'GET', () => '/fund/group/pending/request?page=0&size=10', () => circle.organizer],
    ['own join requests', OwnJoinRequestsAnswer, 'GET', () => '/fund/my-requests?page=0&size=10', () => asking],
    ['an invitation link', InvitationLinkAnswer, 'GET', () => `/invite/generate?groupId=${openGroupId}`, () => circle.organizer],
    ['invitation preview', InvitationPreviewAnswer, 'GET', () => `/invite/preview?groupId=${openGroupId}&code=${code}`, () => null],
    ['contribution owed', ContributionAnswer, 'GET', () => `/payments/groups/${circle.groupId}/calculate-contribution`, () => waiting],
    ['contribution of a circle not collecting', ContributionAnswer, 'GET', () => `/payments/groups/${openGroupId}/calculate-contribution`, () => circle.organizer],
    ['payout status', CyclePayoutAnswer, 'GET', () => `/payments/group/${circle.groupId}/payment/paid`, () => circle.organizer],
    ['cycle dashboard', CycleDashboardAnswer, 'GET', () => `/payments/groups/${circle.groupId}/cycle-dashboard`, () => payer],
    ['members’ payments', CyclePaymentsAnswer, 'GET', () => `/payments/current/payment/details/${circle.groupId}`, () => circle.organizer],
    ['payment methods', PaymentModesAnswer, 'GET', () => '/payments/getAll/payment-mode', () => payer],
    ['payment status', PaymentCheckAnswer, 'GET', () => `/payments/pg/check-status/${waitingRef}`, () => waiting],
    ['transactions', TransactionsAnswer, 'GET', () => '/payments/my-transactions', () => payer],
    [
      'a gateway payment asked for',
      PaymentRecordAnswer,
      'POST',
      () => '/payments/contribute',
      () => circle.organizer,
      () => ({ groupId: circle.groupId, amount: owedByOrganizer, paymentId: GATEWAY, mobileNumber: '' }),
    ],
  ];

  for (const [name, schema, method, path, who, body] of cases) {
    test(name, async () => {
      const as = who();
      const res = await t.call(method, path(), { ...(as ? { as } : {}), ...(body ? { body: body() } : {}) });
      assert.ok(res.status >= 200 && res.status < 300, `${name}: ${res.status} ${res.body.message}`);
      const parsed = parseAnswer(schema, JSON.parse(res.raw));
      assert.ok(parsed.ok, `${name}: ${parsed.ok ? '' : parsed.problem}`);
    });
  }

  test('sign-in', () => {
    const parsed = parseAnswer(SignedInAnswer, signedIn);
    assert.ok(parsed.ok, parsed.ok ? '' : parsed.problem);
  });

  test('an answer missing a field the app reads, or with a field of another type, does not fit', async () => {
    const res = await t.call('GET', `/fund/group/details?groupId=${circle.groupId}`, { as: payer });
    const answer = JSON.parse(res.raw) as { data: Record<string, unknown> };
    const { contributionAmount: _left, ...without } = answer.data;
    for (const data of [without, { ...answer.data, contributionAmount: '10000' }, { ...answer.data, participants: null }]) {
      assert.equal(parseAnswer(GroupDetailsAnswer, { ...answer, data }).ok, false);
    }
  });
});
