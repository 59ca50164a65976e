/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { appStateEvents } from '@/platform/appState/fake';
import { credentialStore } from '@/platform/credentials/fake';
import { requestsInFlight } from '@/platform/http/fake';
import { toaster } from '@/platform/toast/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { newActiveCircle, transactionsOf } from '@/testing/circles';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import type { FinalStatus } from '@/testing/devApi';
import { openPaymentMode, untilReal } from '@/testing/paymentScreens';
import { newUser } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, WAITING_PAYMENTS, type ReferenceServer } from '@/testing/referenceServer';

import { PaymentModeScreen } from './PaymentModeScreen';

let server: ReferenceServer;
let output: CapturedConsole;

beforeAll(async () => {
  server = await startReferenceServer(WAITING_PAYMENTS);
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

beforeEach(async () => {
  await server.dev.clearRequests();
  output = captureConsole();
  toaster.reset();
  appStateEvents.reset();
});
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

/** Status requests the server received since the test began. */
const checksSent = () => server.dev.count('GET', 'payments/pg/check-status/*');

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Moves the clock on and waits until the status check it triggered reached the server and its answer the screen. */
async function advanceAndAnswer(ms: number) {
  const expected = await checksSent();
  advance(ms);
  await untilReal(async () => (await checksSent()) > expected && requestsInFlight() === 0);
}

const method = (name: string) => screen.getByRole('radio', { name });
const confirmButton = () => screen.getByRole('button', { name: 'Confirm & Pay' });
const shown = (text: string) => screen.queryByText(text) !== null;

const WAITING_FOR_OPERATOR = 'Approve the payment prompt on your phone. Waiting for the operator to confirm...';

/** A member confirms a contribution by mobile money; the clock is fake from the confirmation on. */
async function startPaying() {
  const member = await newUser(server);
  const groupId = await newActiveCircle(server, [member]);
  await credentialStore.setCredential('auth', member);
  const view = openPaymentMode('GroupDetails', { PaymentMode: PaymentModeScreen }, { routeFrom: 'GroupDetails', groupId });
  await screen.findByText('UGX 50,000');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  fireEvent.press(method('MTN Mobile Money'));
  fireEvent.press(confirmButton());
  await untilReal(() => shown('Processing Payment'));
  const [payment] = await transactionsOf(server, member);
  return { view, orderNo: String(payment?.orderNo) };
}

it('counts down, shows what the backend awaits, and on success returns to the origin after 2 s', async () => {
  const { view, orderNo } = await startPaying();
  expect(shown('Payment request initiated. Awaiting approval...')).toBe(true);
  expect(shown('6:00 remaining')).toBe(true);

  advance(1000);
  expect(shown('5:59 remaining')).toBe(true);
  advance(3999);
  expect(await checksSent()).toBe(0);
  await advanceAndAnswer(1);
  expect(shown(WAITING_FOR_OPERATOR)).toBe(true);
  expect(shown('5:55 remaining')).toBe(true);

  await server.dev.settlePayment(orderNo, 'SUCCESS');
  await advanceAndAnswer(5000);
  expect(shown('Payment Successful')).toBe(true);
  expect(shown('Payment completed successfully!')).toBe(true);
  expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
  expect(toaster.messages()).toEqual([]);

  advance(1999);
  expect(view.stack()).toEqual(['GroupDetails', 'PaymentMode']);
  advance(1);
  expect(view.stack()).toEqual(['GroupDetails']);
  expect(toaster.messages()).toEqual(['Payment successful!']);

  advance(30_000);
  expect(await checksSent()).toBe(2);
});

it('“Done” right after the success closes the panel; the return still comes at 2 s', async () => {
  const { view, orderNo } = await startPaying();
  await server.dev.settlePayment(orderNo, 'SUCCESS');
  await advanceAndAnswer(5000);
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(shown('Payment Successful')).toBe(false);
  // Paid: this screen offers no second payment.
  expect(confirmButton()).toBeDisabled();

  advance(2000);
  expect(view.stack()).toEqual(['GroupDetails']);
  expect(toaster.messages()).toEqual(['Payment successful!']);
});

it.each<[FinalStatus, string]>([
  ['FAILED', 'The operator could not complete the payment.'],
  ['REJECTED', 'The payment was declined.'],
  ['CANCELLED', 'The payment was cancelled.'],
])('%s ends the polling with “Payment Failed” and the backend’s reason; “Close” keeps the choice', async (status, reason) => {
  const { view, orderNo } = await startPaying();
  await server.dev.settlePayment(orderNo, status);
  await advanceAndAnswer(5000);
  expect(shown('Payment Failed')).toBe(true);
  expect(shown(reason)).toBe(true);
  expect(shown('6:00 remaining') || shown('5:55 remaining')).toBe(false);

  advance(60_000);
  expect(await checksSent()).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(shown('Payment Failed')).toBe(false);
  expect(view.stack()).toEqual(['GroupDetails', 'PaymentMode']);
  expect(method('MTN Mobile Money')).toBeChecked();
  expect(confirmButton()).toBeEnabled();
  expect(toaster.messages()).toEqual([]);
});

/** Seventy-one real round trips to the server: seconds when idle, more when every core is busy. */
const SEVENTY_ONE_CHECKS_MS = 60_000;

it('gives up at 6 minutes without another request', async () => {
  const { view } = await startPaying();
  for (let tick = 1; tick <= 71; tick += 1) await advanceAndAnswer(5000);
  expect(await checksSent()).toBe(71);
  expect(shown('0:05 remaining')).toBe(true);

  advance(4000);
  expect(shown('0:01 remaining')).toBe(true);
  advance(1000);
  expect(await checksSent()).toBe(71);
  expect(shown('Verification Timed Out')).toBe(true);
  expect(shown('Payment verification timed out. Please check your transaction history.')).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(view.stack()).toEqual(['GroupDetails', 'PaymentMode']);
  expect(confirmButton()).toBeEnabled();
}, SEVENTY_ONE_CHECKS_MS);

it('stops checking when the screen closes', async () => {
  const { view } = await startPaying();
  await advanceAndAnswer(5000);
  view.unmount();
  advance(60_000);
  expect(await checksSent()).toBe(1);
});

it('ignores the system back while waiting, and closes the panel with it afterwards', async () => {
  const { orderNo } = await startPaying();
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(shown('Processing Payment')).toBe(true);

  await server.dev.settlePayment(orderNo, 'FAILED');
  await advanceAndAnswer(5000);
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(shown('Payment Failed')).toBe(false);
  expect(confirmButton()).toBeEnabled();
});

it('checks at once when the app comes back to the front while waiting', async () => {
  const { orderNo } = await startPaying();
  await server.dev.settlePayment(orderNo, 'SUCCESS');
  act(() => appStateEvents.moveTo('background'));
  expect(await checksSent()).toBe(0);
  act(() => appStateEvents.moveTo('active'));
  // The clock stands still: only a check sent at once can reach the server.
  await untilReal(async () => (await checksSent()) === 1);
  await untilReal(() => shown('Payment Successful'));
});
