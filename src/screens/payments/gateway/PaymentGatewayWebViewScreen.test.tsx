/**
 * @jest-environment node
 */
import { request } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appStateEvents } from '@/platform/appState/fake';
import { confirmer } from '@/platform/confirm/fake';
import { credentialStore } from '@/platform/credentials/fake';
import { device } from '@/platform/device/fake';
import { requestsInFlight } from '@/platform/http/fake';
import { keyValueStore } from '@/platform/keyValue/fake';
import { toaster } from '@/platform/toast/fake';
import { webViewFake } from '@/platform/webView/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { newActiveCircle } from '@/testing/circles';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { newUser } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, WAITING_PAYMENTS, type ReferenceServer } from '@/testing/referenceServer';
import { probeParams, renderInStack } from '@/testing/renderInStack';

import { gatewayPayments, type GatewayPayment as KeptPayment } from './gatewayPayments';
import { PaymentGatewayWebViewScreen } from './PaymentGatewayWebViewScreen';
import { gatewayCheckTiming } from './useGatewayVerification';

/**
 * One server serves the whole file. The tests stay apart because gatewayPayment makes a new member
 * and circle on each call, and the request log is emptied before each test.
 */
let server: ReferenceServer;
let output: CapturedConsole;

// The app is pointed at the server once its origin is known, which is after the start. Starting
// gets its own time limit in place of the test runner's default.
beforeAll(async () => {
  server = await startReferenceServer(WAITING_PAYMENTS);
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

beforeEach(async () => {
  // checksSent counts entries in this log, so the exact counts in the tests hold only if it starts
  // empty.
  await server.dev.clearRequests();
  output = captureConsole();
  toaster.reset();
  appStateEvents.reset();
});
/**
 * A copy, not a reference: openGateway changes gatewayCheckTiming in place, and a reference would
 * change along with it. The copy is taken while the file loads, before a test can shorten the
 * timings, and afterEach writes it back so that short timers do not leak into the next test.
 */
const DEFAULT_TIMING = { ...gatewayCheckTiming };
afterEach(() => {
  Object.assign(gatewayCheckTiming, DEFAULT_TIMING);
  output.restore();
});

/**
 * The server's answer, as opposed to the payment kept by the app, which is imported as
 * KeptPayment. The index signature is what lets this interface be passed as paymentData, a
 * Record<string, unknown>.
 */
interface GatewayPayment {
  paymentUrl: string;
  pgOrderNo: string;
  orderNo: string;
  pgRequestJson: string;
  [extra: string]: unknown;
}

/** A member's contribution by the gateway, as the payment request answered it. */
async function gatewayPayment(): Promise<GatewayPayment> {
  // The same member joins the circle, is stored as the app's "auth" credential and makes the
  // contribution, so the payment belongs to the person the app acts for.
  const member = await newUser(server);
  const groupId = await newActiveCircle(server, [member]);
  await credentialStore.setCredential('auth', member);
  const answer = await server.api<GatewayPayment>('POST', 'payments/contribute', member, {
    groupId,
    amount: 50000,
    paymentId: 2,
    mobileNumber: '',
  });
  // Stops at the failed set-up with the server's own message; otherwise a test would fail later on
  // an undefined address or order number.
  if (answer.status !== 201) throw new Error(answer.body.message);
  return answer.body.data;
}

/**
 * Reads the addresses out of the JSON text meant for the gateway. It throws on text that is not
 * JSON, so the tests with a broken request call it on the intact payment first.
 */
function returnAddresses(payment: GatewayPayment) {
  const { callback_url: callback, cancellation_url: cancellation } = JSON.parse(payment.pgRequestJson) as Record<string, string>;
  return { callback: callback as string, cancellation: cancellation as string };
}

/** What the payer's button on the gateway's page does: "pay" or "cancel". */
function pressOnPage(payment: GatewayPayment, action: 'pay' | 'cancel'): Promise<number> {
  // Node's request does not follow redirects, so the promise gives the page's own status, such as
  // the 303 the tests expect. With agent set to false the call uses a connection of its own
  // instead of a pooled one.
  return new Promise((resolve, reject) => {
    const outgoing = request(`${payment.paymentUrl}/${action}`, { method: 'POST', agent: false }, (incoming) => {
      // The body has to be consumed for "end" to fire; without this line the promise would stay
      // pending.
      incoming.resume();
      incoming.on('end', () => resolve(incoming.statusCode ?? 0));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

function openGateway(
  params: { paymentUrl: string; paymentData: Record<string, unknown>; retry?: KeptPayment['retry'] },
  /** Short check timings on the real clock; by default no timed check comes during a test. */
  { timing }: { timing?: typeof gatewayCheckTiming } = {},
) {
  // Set before the stack is rendered, so the screen finds the wanted timings when it mounts.
  if (timing) Object.assign(gatewayCheckTiming, timing);
  const view = renderInStack({
    screens: { GroupDetails: undefined, PaymentGatewayWebView: PaymentGatewayWebViewScreen },
    probes: ['PaymentMode'],
    initialRouteName: 'GroupDetails',
  });
  // The payment is kept first because the route carries just its key. It is still in memory when
  // the screen asks for it, so these tests do not depend on the key-value store; the reload test
  // covers that path.
  const payment = gatewayPayments.keep({ ...params, groupIds: [] });
  act(() => view.navigation.navigate('PaymentGatewayWebView', { payment }));
  return view;
}

/** The status checks the server received since the test began. */
const statusChecks = () => server.dev.requests('GET', 'payments/pg/check-status/*');
const checksSent = async () => (await statusChecks()).length;
/** Waits until `count` status checks have reached the server and the screen has taken each answer. */
async function checksAnswered(count: number) {
  // Both conditions are needed: a check can have reached the server while its answer is still on
  // the way to the screen.
  await waitFor(async () => expect((await checksSent()) >= count && requestsInFlight() === 0).toBe(true), { timeout: 5000 });
  // The empty async act lets the promise callbacks and state updates that follow the answer finish
  // before the test looks at the screen.
  await act(async () => {});
  // The wait above accepts more than `count`; this line does not, so a surplus check fails the
  // test.
  expect(await checksSent()).toBe(count);
}
/** Waits until at least `count` checks were answered; tells how many there are then. */
async function atLeastChecksAnswered(count: number) {
  // For tests with running timers, where another check may come between two polls and an exact
  // count would fail by chance.
  await waitFor(async () => expect((await checksSent()) >= count && requestsInFlight() === 0).toBe(true), { timeout: 5000 });
  await act(async () => {});
  return checksSent();
}
/** Lets the real clock run while the screen lives. */
const wait = (ms: number) => act(() => sleep(ms));
/**
 * With these timings a 600 ms wait has room for several checks, so a count of 0 afterwards shows
 * that no timer ran.
 */
const SHORT = { firstCheckMs: 100, checkEveryMs: 100 };
const checkButton = () => screen.getByRole('button', { name: 'Check Status' });

const WAITING_FOR_PAGE = 'Waiting for the payment on the payment page.';

describe('the page', () => {
  it('loads the payment page under an overlay until it has loaded', async () => {
    const payment = await gatewayPayment();
    openGateway({ paymentUrl: payment.paymentUrl, paymentData: payment });
    expect(webViewFake.url()).toBe(payment.paymentUrl);
    expect(screen.getByText('Opening secure payment page...')).toBeOnTheScreen();
    act(() => webViewFake.loaded());
    expect(screen.queryByText('Opening secure payment page...')).toBeNull();
    expect(checkButton()).toBeEnabled();
  });

  it('is shown again after a reload, from the payment kept under its key; an unknown key has no page', async () => {
    const payment = await gatewayPayment();
    const key = gatewayPayments.keep({ paymentUrl: payment.paymentUrl, paymentData: payment, groupIds: [] });
    // keep starts the write to the store without waiting for it. Dropping the memory before the
    // write is done would leave load nothing to find.
    await waitFor(async () => expect(await keyValueStore.getItem(`gateway_payment:${key}`)).not.toBeNull());
    // Leaves the store as the sole source, as after a reload of the web page.
    gatewayPayments.dropMemory();
    const view = renderInStack({ screens: { GroupDetails: undefined, PaymentGatewayWebView: PaymentGatewayWebViewScreen }, initialRouteName: 'GroupDetails' });
    act(() => view.navigation.navigate('PaymentGatewayWebView', { payment: key }));
    await waitFor(() => expect(webViewFake.url()).toBe(payment.paymentUrl));

    // load gives null for a key that was not kept, so the screen has no address and shows its
    // "unavailable" view.
    act(() => view.navigation.navigate('PaymentGatewayWebView', { payment: 'no-such-key' }));
    expect(await screen.findByText('Payment link unavailable')).toBeOnTheScreen();
  });

  it('that fails to load says so; “Check Status” still works', async () => {
    const payment = await gatewayPayment();
    openGateway({ paymentUrl: payment.paymentUrl, paymentData: payment });
    act(() => webViewFake.fail());
    expect(toaster.messages()).toEqual(['Unable to load the payment page']);
    expect(screen.queryByText('Opening secure payment page...')).toBeNull();

    fireEvent.press(checkButton());
    await checksAnswered(1);
    expect(toaster.messages()).toEqual(['Unable to load the payment page', WAITING_FOR_PAGE]);
  });

  it("hands a phone number or an operator's link to the phone only once the payer agrees", async () => {
    const payment = await gatewayPayment();
    openGateway({ paymentUrl: payment.paymentUrl, paymentData: payment });
    act(() => webViewFake.loaded());
    confirmer.reset();
    // Empties the fake's own array in place; assertions below read that same array.
    device.opened.length = 0;

    // The message shows the number decoded, with %23 as "#", so the payer sees what would be
    // dialled.
    act(() => webViewFake.handOff('tel:*165%23'));
    expect(confirmer.shown[0]).toMatchObject({ title: 'Open another app?', message: expect.stringContaining('call *165#') });
    act(() => confirmer.press('Cancel'));
    expect(device.opened).toEqual([]);

    act(() => webViewFake.handOff('momo://pay?ref=1'));
    expect(confirmer.shown[0]?.message).toContain('(momo:)');
    await act(async () => confirmer.press('Open'));
    expect(device.opened).toEqual(['momo://pay?ref=1']);
    // Handing a link to the phone leaves the web view on the payment page.
    expect(webViewFake.url()).toBe(payment.paymentUrl);
  });

  it('without an address offers only “Go Back”', async () => {
    const view = openGateway({ paymentUrl: '', paymentData: {} });
    expect(screen.getByText('Payment link unavailable')).toBeOnTheScreen();
    expect(screen.getByText('We could not open the payment page for this transaction.')).toBeOnTheScreen();
    expect(webViewFake.url()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(view.stack()).toEqual(['GroupDetails']);
  });

  // The screen starts its verification before it looks at the address, so the timers run even in
  // the "unavailable" view. The payment is settled before opening, so the check at 100 ms finds
  // the success; the 1000 ms gap keeps a second one from disturbing the exact count.
  it('without an address still finds a success by its timer and leaves', async () => {
    const payment = await gatewayPayment();
    await server.dev.settlePayment(payment.pgOrderNo, 'SUCCESS');
    const view = openGateway({ paymentUrl: '', paymentData: payment }, { timing: { firstCheckMs: 100, checkEveryMs: 1000 } });
    await checksAnswered(1);
    expect(view.stack()).toEqual(['GroupDetails']);
    expect(toaster.messages()).toEqual(['Payment successful!']);
  });
});

describe('the return addresses', () => {
  it('the callback address checks the payment; a success goes back to where the payment began', async () => {
    const payment = await gatewayPayment();
    const { callback } = returnAddresses(payment);
    const view = openGateway({ paymentUrl: payment.paymentUrl, paymentData: payment });
    act(() => webViewFake.loaded());
    expect(await pressOnPage(payment, 'pay')).toBe(303);
    // Settled before the callback address is reached, so the single check that follows already
    // finds the success.
    await server.dev.settlePayment(payment.pgOrderNo, 'SUCCESS');

    // The query shows that an address is recognised with parameters added to it.
    act(() => webViewFake.navigate(`${callback}?from=gateway`));
    await checksAnswered(1);
    expect(toaster.messages()).toEqual(['Payment successful!']);
    expect(view.stack()).toEqual(['GroupDetails']);
  });

  it('one check per return address reached, even when reached twice in a row', async () => {
    const payment = await gatewayPayment();
    const { callback, cancellation } = returnAddresses(payment);
    openGateway({ paymentUrl: payment.paymentUrl, paymentData: payment });
    // Arriving at the payment page itself is no return: the count after the callback is exactly 1.
    act(() => webViewFake.navigate(payment.paymentUrl));
    act(() => webViewFake.navigate(callback));
    await checksAnswered(1);
    // Still waiting: the backend's word about it.
    expect(toaster.messages()).toEqual([WAITING_FOR_PAGE]);
    act(() => webViewFake.navigate(callback));
    // A fragment does not make it a new address, so the callback is still counted as reached once.
    act(() => webViewFake.navigate(`${callback}#again`));
    expect(await checksSent()).toBe(1);

    // The cancellation address is a different one, so reaching it brings the count from 1 to 2.
    act(() => webViewFake.navigate(cancellation));
    await checksAnswered(2);
  });

  it('after a cancellation the page closes and says so, nothing checks again, and "Try Again" pays anew', async () => {
    const payment = await gatewayPayment();
    const { cancellation } = returnAddresses(payment);
    const retry = { routeFrom: 'GroupDetails', groupId: 7 } as const;
    // The first timed check is due at 300 ms, leaving time for the one from the cancellation to
    // come first. The 600 ms wait further down then runs past the moments when timed checks would
    // have come.
    const view = openGateway({ paymentUrl: payment.paymentUrl, paymentData: payment, retry }, { timing: { firstCheckMs: 300, checkEveryMs: 100 } });
    expect(await pressOnPage(payment, 'cancel')).toBe(303);

    act(() => webViewFake.navigate(cancellation));
    await checksAnswered(1);
    expect(toaster.shown).toEqual([expect.objectContaining({ message: 'The payment was cancelled.', length: 'long' })]);
    expect(view.stack()).toEqual(['GroupDetails', 'PaymentGatewayWebView']);
    expect(screen.getByText('Payment Not Completed')).toBeOnTheScreen();
    expect(screen.getByText('The payment was cancelled.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check Status' })).toBeNull();

    await wait(600);
    // Returning to the app normally triggers a check, so this covers the second way one could
    // still be sent after the final status.
    act(() => appStateEvents.moveTo('background'));
    act(() => appStateEvents.moveTo('active'));
    expect(await checksSent()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // PaymentMode takes the place of the gateway screen in the stack, so going back from it leads
    // to GroupDetails and not to the cancelled payment.
    await waitFor(() => expect(view.stack()).toEqual(['GroupDetails', 'PaymentMode']));
    expect(probeParams(screen.getByTestId)).toEqual(retry);
  });

  it.each([
    ['is missing', undefined],
    ['is not JSON', '{callback_url: '],
  ])('none when the gateway request %s: reaching the callback address checks nothing', async (_case, pgRequestJson) => {
    const payment = await gatewayPayment();
    const { callback } = returnAddresses(payment);
    // Only the copy given to the screen has the broken request; the callback address was read from
    // the intact payment, so the test still navigates to the true one.
    openGateway({ paymentUrl: payment.paymentUrl, paymentData: { ...payment, pgRequestJson } });
    act(() => webViewFake.navigate(callback));
    await act(async () => {});
    expect(await checksSent()).toBe(0);
  });
});

describe('the checks', () => {
  it('first a while after opening, then regularly, silent until the payment is final', async () => {
    const payment = await gatewayPayment();
    const timing = { firstCheckMs: 400, checkEveryMs: 200 };
    const openedAt = Date.now();
    const view = openGateway({ paymentUrl: payment.paymentUrl, paymentData: payment }, { timing });
    expect(await checksSent()).toBe(0);
    await atLeastChecksAnswered(1);
    // The 5 ms of slack allows for small differences between the timer and Date.now. With 400 and
    // 200 ms, the first check may be seen from 395 ms on and the second from 595 ms on.
    expect(Date.now() - openedAt).toBeGreaterThanOrEqual(timing.firstCheckMs - 5);
    await atLeastChecksAnswered(2);
    expect(Date.now() - openedAt).toBeGreaterThanOrEqual(timing.firstCheckMs + timing.checkEveryMs - 5);
    expect(toaster.messages()).toEqual([]);

    await server.dev.settlePayment(payment.pgOrderNo, 'FAILED');
    await waitFor(() => expect(toaster.shown).toEqual([expect.objectContaining({ message: 'The operator could not complete the payment.', length: 'long' })]), { timeout: 5000 });
    // None after the final status.
    const checks = await atLeastChecksAnswered(3);
    // Five intervals, here 1000 ms, in which a timer still running would have raised the count.
    await wait(5 * timing.checkEveryMs);
    expect(await checksSent()).toBe(checks);
    // Unlike a success, a failure does not leave the screen; the payer stays to read the reason
    // and may try again.
    expect(view.stack()).toEqual(['GroupDetails', 'PaymentGatewayWebView']);
  });

  it('coming back to the app checks at once, silently while the payment waits', async () => {
    const payment = await gatewayPayment();
    openGateway({ paymentUrl: payment.paymentUrl, paymentData: payment });
    act(() => appStateEvents.moveTo('inactive'));
    act(() => appStateEvents.moveTo('background'));
    // Leaving the app sends nothing. The default timings are in force, so the one check counted
    // below comes from the return to "active".
    expect(await checksSent()).toBe(0);
    act(() => appStateEvents.moveTo('active'));
    await checksAnswered(1);
    expect(toaster.messages()).toEqual([]);
  });

  it('“Check Status” says what the backend awaits; a second press while one is under way is dropped', async () => {
    const payment = await gatewayPayment();
    openGateway({ paymentUrl: payment.paymentUrl, paymentData: payment });
    // Both presses share one act, so the second arrives before a render can disable the button.
    // The second check therefore has to be dropped by the verification itself, not by the button's
    // disabled state.
    act(() => {
      fireEvent.press(checkButton());
      fireEvent.press(checkButton());
    });
    expect(checkButton()).toBeDisabled();
    await checksAnswered(1);
    expect(toaster.messages()).toEqual([WAITING_FOR_PAGE]);
    expect(checkButton()).toBeEnabled();
  });

  it('without a payment reference: a toast on every check and no timers', async () => {
    const payment = await gatewayPayment();
    // The payment data holds the gateway request but neither order number, so there is nothing to
    // ask the backend about.
    openGateway({ paymentUrl: payment.paymentUrl, paymentData: { pgRequestJson: payment.pgRequestJson } }, { timing: SHORT });
    fireEvent.press(checkButton());
    expect(toaster.messages()).toEqual(['Payment reference is missing']);
    await wait(600);
    act(() => appStateEvents.moveTo('background'));
    act(() => appStateEvents.moveTo('active'));
    // One toast is from the press and one from the return to the app. The 600 ms with short
    // timings added none, which shows that no timer was started.
    expect(toaster.messages()).toEqual(['Payment reference is missing', 'Payment reference is missing']);
    expect(await checksSent()).toBe(0);
  });

  it('the order number serves when the gateway order number is missing', async () => {
    const payment = await gatewayPayment();
    // Settled by the same order number the screen has to fall back on, and the path asserted below
    // proves which number was sent.
    await server.dev.settlePayment(payment.orderNo, 'SUCCESS');
    const view = openGateway({ paymentUrl: payment.paymentUrl, paymentData: { ...payment, pgOrderNo: '' } });
    fireEvent.press(checkButton());
    await checksAnswered(1);
    expect((await statusChecks())[0]?.path).toBe(`payments/pg/check-status/${payment.orderNo}`);
    expect(view.stack()).toEqual(['GroupDetails']);
  });

  it('stop when the screen closes', async () => {
    const payment = await gatewayPayment();
    const view = openGateway({ paymentUrl: payment.paymentUrl, paymentData: payment }, { timing: SHORT });
    // Unmounted right after opening, before the first check is due at 100 ms; a timer left behind
    // would show up in the count after the wait.
    view.unmount();
    await wait(600);
    expect(await checksSent()).toBe(0);
  });
});
