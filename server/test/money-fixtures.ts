import assert from 'node:assert/strict';

import {
  createApprovedGroup,
  joinGroup,
  makeApp,
  makeOrganizer,
  signIn,
  startGroup,
  type CallOptions,
  type MakeAppOptions,
  type TestApp,
  type TestUser,
} from './helpers.ts';
import type { SimulatorSettings } from '../src/services/simulator.ts';

/**
 * Money fixtures on top of the shared test helpers. The app's clock stands at
 * 2025-03-03 12:00 in Kampala, so a MONTHLY circle started then has its first
 * cycle from 2025-03-03 to 2025-04-02, due on 2025-03-10.
 */

export const MTN = 1;
export const GATEWAY = 2;
export const AIRTEL = 3;
export const INACTIVE_MODE = 4;
export const MAINTENANCE_MODE = 5;

/** Mobile money waits for the dev settle hook unless a test asks for another outcome. */
export function moneyApp(settings: Partial<SimulatorSettings> = {}, opts: MakeAppOptions = {}): Promise<TestApp> {
  return makeApp({
    ...opts,
    simulator: { settleDelayMs: 60_000, outcome: 'manual', ...settings },
  });
}

type Method = 'GET' | 'POST' | 'PUT';

/** Calls an API path and expects a 2xx; answers the envelope's data. */
export async function okData<T = Record<string, unknown>>(t: TestApp, method: Method, path: string, opts: CallOptions = {}): Promise<T> {
  const res = await t.call<T>(method, path, opts);
  assert.ok(res.status >= 200 && res.status < 300, `${method} ${path} answered ${res.status}: ${res.body.message}`);
  return res.body.data as T;
}

/** Calls an API path and expects a refusal with `status`; answers the message. */
export async function refused(t: TestApp, status: number, method: Method, path: string, opts: CallOptions = {}): Promise<string> {
  const res = await t.call(method, path, opts);
  assert.equal(res.status, status, `${method} ${path}: expected ${status}, got ${res.status} (${res.body.message})`);
  assert.equal(res.body.status, 'error');
  assert.ok(res.body.message, 'a refusal says why');
  return res.body.message;
}

export interface CircleSettings {
  contributionAmount?: number;
  entryFee?: number;
  cycleType?: string;
  customCycleDays?: number;
  withdrawalMethod?: 'SEQUENTIAL' | 'RANDOM';
  lateFeeMode?: 'DAILY' | 'MONTHLY';
  lateFeeValue?: number;
  minParticipants?: number;
  maxParticipants?: number;
  visibility?: 'PUBLIC' | 'PRIVATE';
}

export interface Circle {
  groupId: number;
  organizer: TestUser;
  members: TestUser[];
  /** The organizer first, then the members in joining order. */
  everyone: TestUser[];
}

/** Private circles are joined through an invitation link. */
export async function joinByInvitation(t: TestApp, groupId: number, member: TestUser, organizer: TestUser): Promise<void> {
  const link = await okData<string>(t, 'GET', `/invite/generate?groupId=${groupId}`, { as: organizer });
  const code = new URL(link).searchParams.get('code') ?? '';
  await okData(t, 'POST', `/fund/groups/join/invite/${encodeURIComponent(code)}`, { as: member, body: {} });
}

/** An approved circle whose organizer is joined by `memberCount` members (not started). */
export async function openCircle(t: TestApp, memberCount: number, settings: CircleSettings = {}): Promise<Circle> {
  const organizer = await makeOrganizer(t);
  const groupId = await createApprovedGroup(t, organizer, { contributionAmount: 10000, ...settings });
  const members: TestUser[] = [];
  for (let i = 0; i < memberCount; i += 1) {
    const member = await signIn(t);
    if (settings.visibility === 'PRIVATE') await joinByInvitation(t, groupId, member, organizer);
    else await joinGroup(t, groupId, member, organizer);
    members.push(member);
  }
  return { groupId, organizer, members, everyone: [organizer, ...members] };
}

export async function startedCircle(t: TestApp, memberCount: number, settings: CircleSettings = {}): Promise<Circle> {
  const circle = await openCircle(t, memberCount, settings);
  await startGroup(t, circle.groupId, circle.organizer);
  return circle;
}

export interface PaymentData {
  orderNo: string;
  pgOrderNo: string;
  amount: number;
  txnStatus: string;
  paymentUrl?: string;
  pgRequestJson?: string;
}

export interface Calculation {
  cycleNumber: number;
  baseAmount: number;
  effectiveLateFee: number;
  totalPayable: number;
  alreadyPaid: number;
  hasPaid: boolean;
  dueDate: string | null;
  cycleEnd: string | null;
  currencyCode: string;
}

export function calculation(t: TestApp, who: TestUser, groupId: number): Promise<Calculation> {
  return okData<Calculation>(t, 'GET', `/payments/groups/${groupId}/calculate-contribution`, { as: who });
}

/** Asks to pay the caller's current contribution (what calculate-contribution says). */
export async function contribute(t: TestApp, who: TestUser, groupId: number, paymentId = MTN): Promise<PaymentData> {
  const calc = await calculation(t, who, groupId);
  return okData<PaymentData>(t, 'POST', '/payments/contribute', {
    as: who,
    body: { groupId, amount: calc.totalPayable, paymentId, mobileNumber: '' },
  });
}

/** Settles a payment as its operator would, through the dev hook. */
export async function settle(t: TestApp, ref: string, status: string): Promise<void> {
  const res = await t.raw('POST', `/dev/payments/${ref}/settle`, { body: { status } });
  assert.equal(res.status, 200, `settle ${ref}: ${res.body.message}`);
}

/** Pays the caller's current contribution by mobile money, settled "SUCCESS". */
export async function payContribution(t: TestApp, who: TestUser, groupId: number): Promise<PaymentData> {
  const payment = await contribute(t, who, groupId);
  await settle(t, payment.pgOrderNo, 'SUCCESS');
  return payment;
}

/**
 * Moves the server clock forward through the dev hook. Sessions last 30 days,
 * so `people` sign in again afterwards (their tokens are replaced in place).
 */
export async function advanceDays(t: TestApp, days: number, people: TestUser[] = []): Promise<void> {
  const res = await t.raw('POST', '/dev/clock', { body: { advanceDays: days } });
  assert.equal(res.status, 200, res.body.message);
  for (const person of people) person.token = (await signIn(t, person.mobile)).token;
}

export interface PayoutStatus {
  currentCycle: number;
  cycleStatus: string;
  selectedUser: { id: number; userId: number; firstName: string; lastName: string } | null;
  selectionDone: boolean;
  allPaid: boolean;
  paidParticipants: number;
  totalParticipants: number;
  canProceedToWithdrawal: boolean;
  withdrawalDone: boolean;
  payoutAmount: number | null;
}

export function payoutStatus(t: TestApp, who: TestUser, groupId: number): Promise<PayoutStatus> {
  return okData<PayoutStatus>(t, 'GET', `/payments/group/${groupId}/payment/paid`, { as: who });
}

export function draw(t: TestApp, organizer: TestUser, groupId: number) {
  return okData<{ alreadyDrawn: boolean; cycleNumber: number; selectedUser: { id: number; userId: number } }>(
    t,
    'POST',
    '/fund/method/based/userSelect',
    { as: organizer, body: { groupId } },
  );
}

export function groupStatus(t: TestApp, who: TestUser, groupId: number): Promise<string> {
  return okData<{ status: string }>(t, 'GET', `/fund/group/details?groupId=${groupId}`, { as: who }).then((g) => g.status);
}
