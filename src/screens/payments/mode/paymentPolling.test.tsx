/**
 * @jest-environment node
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { appStateEvents } from '@/platform/appState/fake';
import { credentialStore } from '@/platform/credentials/fake';
import { requestsInFlight } from '@/platform/http/fake';
import { toaster } from '@/platform/toast/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { newActiveCircle, transactionsOf } from '@/testing/circles';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import type { FinalStatus } from '@/testing/devApi';
import { openPaymentMode } from '@/testing/paymentScreens';
import { newUser } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, WAITING_PAYMENTS, type ReferenceServer } from '@/testing/referenceServer';

import { PaymentModeScreen } from './PaymentModeScreen';
import { paymentPollTiming } from './usePaymentPolling';

/**
 * Shared by all the tests; startPaying makes a new member and circle each time, so their payments
 * do not mix.
 */
let server: ReferenceServer;
let output: CapturedConsole;

beforeAll(async () => {
  server = await startReferenceServer(WAITING_PAYMENTS);
  // Starting the server gets its own time limit in place of Jest's default for hooks.
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

beforeEach(async () => {
  // checksSent reads the server's request log, so leftovers from an earlier test would spoil the
  // counts.
  await server.dev.clearRequests();
  output = captureConsole();
  toaster.reset();
  appStateEvents.reset();
});
afterEach(() => {
  // DEFAULT_TIMING is declared further down, which works because this callback runs only after the
  // whole module has loaded.
  Object.assign(paymentPollTiming, DEFAULT_TIMING);
  output.restore();
});

const DEFAULT_TIMING = { ...paymentPollTiming };
/** Short timings on the real clock; each test sets what it needs. */
const FAST = { checkEveryMs: 200, countdownEveryMs: 50, returnAfterMs: 300 };
/**
 * Later arguments win, so a test's own values override FAST. `limitMs` is not in FAST and keeps
 * its default of six minutes unless a test sets it.
 */
const timed = (timing: Partial<typeof paymentPollTiming>) => Object.assign(paymentPollTiming, FAST, timing);

/** Status requests the server received since the test began. */
const checksSent = () => server.dev.count('GET', 'payments/pg/check-status/*');

/** Lets the real clock run while the screen lives. */
const wait = (ms: number) => act(() => sleep(ms));
/** Waits until `text` is shown and no status check is on its way. */
async function shownSettled(text: string) {
  await screen.findByText(text, {}, { timeout: 5000 });
  // The text may appear while another check is under way; waiting for it keeps the counts that
  // follow steady.
  await waitFor(() => expect(requestsInFlight()).toBe(0));
}
/** Waits until no status check is on its way, then counts those the server got. */
async function settledChecks() {
  // A check already sent but not yet received would be missing from the server's count.
  await waitFor(() => expect(requestsInFlight()).toBe(0));
  return checksSent();
}

const method = (name: string) => screen.getByRole('radio', { name });
const confirmButton = () => screen.getByRole('button', { name: 'Confirm & Pay' });
const shown = (text: string) => screen.queryByText(text) !== null;

const WAITING_FOR_OPERATOR = 'Approve the payment prompt on your phone. Waiting for the operator to confirm...';

/** A member confirms a contribution by mobile money and the processing panel shows. */
async function startPaying() {
  // What newUser returns serves both as the stored credential and as the key to the member's
  // transactions.
  const member = await newUser(server);
  const groupId = await newActiveCircle(server, [member]);
  await credentialStore.setCredential('auth', member);
  const view = openPaymentMode('GroupDetails', { PaymentMode: PaymentModeScreen }, { routeFrom: 'GroupDetails', groupId });
  // The confirm button is disabled until the amount owed is there.
  await screen.findByText('UGX 50,000');
  // Chosen explicitly, so the test does not depend on which network the member's number belongs
  // to.
  fireEvent.press(method('MTN Mobile Money'));
  fireEvent.press(confirmButton());
  await screen.findByText('Processing Payment');
  const checksAtStart = await checksSent();
  // The member is new, so the first transaction is the payment just made. Its order number lets a
  // test settle it on the server.
  const [payment] = await transactionsOf(server, member);
  return { view, orderNo: String(payment?.orderNo), checksAtStart };
}

it('counts down, shows what the backend awaits, and on success returns to the origin after the hold', async () => {
  // The countdown drops to 5:59 after 1000 ms and the first check comes at about 1200 ms, so both
  // can be seen in turn.
  timed({ checkEveryMs: 1200, returnAfterMs: 600 });
  const { view, orderNo, checksAtStart } = await startPaying();
  expect(shown('Payment request initiated. Awaiting approval...')).toBe(true);
  expect(shown('6:00 remaining')).toBe(true);
  // Polling does not check at the start; the first check waits a full interval.
  expect(checksAtStart).toBe(0);

  expect(await screen.findByText('5:59 remaining', {}, { timeout: 5000 })).toBeOnTheScreen();
  await shownSettled(WAITING_FOR_OPERATOR);
  expect(await checksSent()).toBe(1);
  expect(shown('6:00 remaining')).toBe(false);

  // Settled between the first and second check, so the second one brings the success.
  await server.dev.settlePayment(orderNo, 'SUCCESS');
  await screen.findByText('Payment Successful', {}, { timeout: 5000 });
  expect(shown('Payment completed successfully!')).toBe(true);
  expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
  // The success toast belongs to the return, not to the moment the panel turns to success.
  expect(toaster.messages()).toEqual([]);
  expect(view.stack()).toEqual(['GroupDetails', 'PaymentMode']);

  await waitFor(() => expect(view.stack()).toEqual(['GroupDetails']), { timeout: 5000 });
  expect(toaster.messages()).toEqual(['Payment successful!']);

  // 1.5 × 1200 = 1800 ms is longer than one interval, so a timer still running would send a third
  // check. The two expected are the waiting one and the successful one.
  await wait(1.5 * paymentPollTiming.checkEveryMs);
  expect(await settledChecks()).toBe(2);
});

it('“Done” right after the success closes the panel; the return still comes after the hold', async () => {
  // A hold of 600 ms leaves time to press "Done" before the screen returns by itself.
  timed({ returnAfterMs: 600 });
  const { view, orderNo } = await startPaying();
  await server.dev.settlePayment(orderNo, 'SUCCESS');
  await screen.findByText('Payment Successful', {}, { timeout: 5000 });
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(shown('Payment Successful')).toBe(false);
  // Paid: this screen offers no second payment.
  expect(confirmButton()).toBeDisabled();
  // Closing the panel does not navigate; going back is left to the polling's return callback.
  expect(view.stack()).toEqual(['GroupDetails', 'PaymentMode']);

  await waitFor(() => expect(view.stack()).toEqual(['GroupDetails']), { timeout: 5000 });
  expect(toaster.messages()).toEqual(['Payment successful!']);
});

it.each<[FinalStatus, string]>([
  ['FAILED', 'The operator could not complete the payment.'],
  ['REJECTED', 'The payment was declined.'],
  ['CANCELLED', 'The payment was cancelled.'],
])('%s ends the polling with “Payment Failed” and the backend’s reason; “Close” keeps the choice', async (status, reason) => {
  timed({});
  const { view, orderNo } = await startPaying();
  await server.dev.settlePayment(orderNo, status);
  await shownSettled('Payment Failed');
  expect(shown(reason)).toBe(true);
  // Matches the countdown at whatever value it stopped.
  expect(screen.queryByText(/remaining$/)).toBeNull();

  // However many checks it took to see the final status, none follows it.
  const checks = await checksSent();
  // Three intervals, 600 ms here, give a timer that was not cleared several chances to show
  // itself.
  await wait(3 * paymentPollTiming.checkEveryMs);
  expect(await settledChecks()).toBe(checks);

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(shown('Payment Failed')).toBe(false);
  expect(view.stack()).toEqual(['GroupDetails', 'PaymentMode']);
  // Closing ends only the processing state. The chosen method is kept, and since nothing was paid
  // the button works again, unlike after a success.
  expect(method('MTN Mobile Money')).toBeChecked();
  expect(confirmButton()).toBeEnabled();
  expect(toaster.messages()).toEqual([]);
});

it('gives up at the limit without another request', async () => {
  // Checks can fall at 100, 200, 300 and 400 ms; the tick at 500 ms reaches the limit and must end
  // the polling instead.
  timed({ checkEveryMs: 100, limitMs: 500 });
  const { view } = await startPaying();
  // Half a second left is rounded up to a whole one.
  expect(shown('0:01 remaining')).toBe(true);

  await shownSettled('Verification Timed Out');
  expect(shown('Payment verification timed out. Please check your transaction history.')).toBe(true);
  const checks = await checksSent();
  // A check on every tick before the limit, none at or after it.
  expect(checks).toBeGreaterThanOrEqual(1);
  // 500 / 100 = 5, so at most four checks are allowed.
  expect(checks).toBeLessThan(paymentPollTiming.limitMs / paymentPollTiming.checkEveryMs);
  await wait(3 * paymentPollTiming.checkEveryMs);
  expect(await settledChecks()).toBe(checks);

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(view.stack()).toEqual(['GroupDetails', 'PaymentMode']);
  expect(confirmButton()).toBeEnabled();
});

it('stops checking when the screen closes', async () => {
  timed({});
  const { view } = await startPaying();
  await shownSettled(WAITING_FOR_OPERATOR);
  view.unmount();
  // A check sent just before unmounting may still arrive, so the baseline is taken once it has
  // settled.
  const checks = await settledChecks();
  expect(checks).toBeGreaterThanOrEqual(1);
  await wait(3 * paymentPollTiming.checkEveryMs);
  expect(await settledChecks()).toBe(checks);
});

it('ignores the system back while waiting, and closes the panel with it afterwards', async () => {
  timed({});
  const { orderNo } = await startPaying();
  // React Native calls `onRequestClose` for the Android back button. The test has no such button
  // to press, so it calls the handler directly.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(shown('Processing Payment')).toBe(true);

  await server.dev.settlePayment(orderNo, 'FAILED');
  await shownSettled('Payment Failed');
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(shown('Payment Failed')).toBe(false);
  expect(confirmButton()).toBeEnabled();
});

it('checks at once when the app comes back to the front while waiting', async () => {
  // No regular check comes during the test: only one sent at once can reach the server.
  timed({ checkEveryMs: 60_000 });
  const { orderNo } = await startPaying();
  // Settled before the app returns, so the single check on return already finds the final status.
  await server.dev.settlePayment(orderNo, 'SUCCESS');
  act(() => appStateEvents.moveTo('background'));
  // Going to the background must not trigger a check; only coming back does.
  expect(await checksSent()).toBe(0);
  act(() => appStateEvents.moveTo('active'));
  await screen.findByText('Payment Successful', {}, { timeout: 5000 });
  expect(await checksSent()).toBe(1);
});
