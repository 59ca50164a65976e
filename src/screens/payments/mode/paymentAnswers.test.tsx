/**
 * @jest-environment node
 *
 * Answers the reference backend never gives (other backends' shapes, failures), from a
 * scripted local server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { markChangedByMessage } from '@/backend/queries/changes';
import { credentialStore } from '@/platform/credentials/fake';
import { requestsInFlight } from '@/platform/http/fake';
import { toaster } from '@/platform/toast/fake';
import { aContribution, aPaymentCheck } from '@/testing/answers';
import { pointAppAt } from '@/testing/apiOrigin';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { openPaymentMode } from '@/testing/paymentScreens';
import { startTestServer, type Reply, type TestServer } from '@/testing/recordingServer';

import { PaymentModeScreen } from './PaymentModeScreen';
import { paymentPollTiming } from './usePaymentPolling';

/**
 * One server serves the whole file. Its scripted replies and recorded requests are cleared before
 * each test, so a test can count requests from zero.
 */
let server: TestServer;
let output: CapturedConsole;

// The server has to be running before the app is pointed at it, because its origin is read from
// the started instance.
beforeAll(async () => {
  server = await startTestServer();
  pointAppAt(server.origin);
});
afterAll(() => server.close());

/**
 * The list is deliberately out of display order (2, 1, 3), so a screen that merely kept the
 * server's order would not pass the ordering test. The last method is both inactive and in
 * maintenance, which makes it the one that cannot be chosen.
 */
const MODES = [
  { id: 3, modeCode: 'AIRTEL', modeName: 'Airtel Money', provider: 'Airtel', currencyCode: 'UGX', minAmount: 500, maxAmount: 5000, isActive: true, isMaintenance: false, displayOrder: 2, modeType: 'MOBILE_MONEY' },
  { id: 2, modeCode: 'KESTROPAY', modeName: 'KestroPay', provider: 'KestroPay', currencyCode: 'UGX', minAmount: 500, maxAmount: 5000, isActive: true, isMaintenance: false, displayOrder: 1, modeType: 'GATEWAY' },
  { id: 4, modeCode: 'OTHER', modeName: 'Other', provider: 'other', currencyCode: 'UGX', minAmount: 1, maxAmount: 9, isActive: false, isMaintenance: true, displayOrder: 3, modeType: 'MOBILE_MONEY' },
];
/**
 * Wraps data as a successful answer. The message defaults to "OK", so a test about a missing
 * message has to pass an empty one or build the body itself.
 */
const envelope = (data: unknown, message = 'OK') => ({ status: 'success', statusCode: 200, message, data });
const PATH = '/Brevant/api/payments/';

// The reset comes first, because it would otherwise wipe the replies scripted after it. What
// follows is the normal case, a list of methods and 4,000 due for circle 5; a test that needs
// something else scripts the same path again.
beforeEach(async () => {
  server.reset();
  server.reply('GET', `${PATH}getAll/payment-mode`, { body: envelope(MODES) });
  server.reply('GET', `${PATH}groups/5/calculate-contribution`, { body: envelope(aContribution({ totalPayable: 4000 })) });
  output = captureConsole();
  toaster.reset();
  await credentialStore.setCredential('auth', 'tok-answers');
});
/**
 * A copy, not a reference: the polling test writes into the exported object, and a reference would
 * change along with it.
 */
const DEFAULT_TIMING = { ...paymentPollTiming };
// The saved timing is written back into the same object, so a shortened interval does not outlive
// the test that set it.
afterEach(() => {
  Object.assign(paymentPollTiming, DEFAULT_TIMING);
  output.restore();
});

/**
 * Scripts the answer to the payment request, opens the screen for circle 5, picks the method and
 * confirms. It returns once the request has reached the server, with the view whose stack tells
 * whether the screen was left.
 */
async function payWith(modeName: string, answer: Reply) {
  server.reply('POST', `${PATH}contribute`, answer);
  const view = openPaymentMode('GroupDetails', { PaymentMode: PaymentModeScreen }, { routeFrom: 'GroupDetails', groupId: 5 });
  // Confirming is refused until the amount owed has been loaded and a method is chosen, so both
  // the amount and the method must be on screen before the taps.
  await screen.findByText('UGX 4,000');
  await screen.findByRole('radio', { name: modeName });
  fireEvent.press(screen.getByRole('radio', { name: modeName }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
  await waitFor(() => expect(server.requests.some((request) => request.path === `${PATH}contribute`)).toBe(true));
  // A recorded request does not show that its answer was handled. The empty act lets pending
  // callbacks and state updates run, since several callers check the toasts and the stack straight
  // away.
  await act(async () => {});
  return view;
}

/**
 * Matches the exact path below the payments prefix, whatever the HTTP method. An empty result
 * proves that nothing was asked, a length of one that nothing was sent twice.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path === `${PATH}${path}`);

describe('loading the methods', () => {
  // Each row gives the reply, the text on screen and the toasts. Only the middle row has a toast:
  // its answer was read but is not a success, so the hook announces it and falls back to an empty
  // list. The other two end as failed loads, which are told on the screen itself.
  it.each<[string, Reply, string, string[]]>([
    ['a failed request: what failed, why, and “Try Again”', { status: 500, body: { message: 'down' } }, 'The payment methods could not be loaded.', []],
    [
      'an answer that is not a success: “Failed to load payment methods” and the empty state',
      { body: { status: 'error', statusCode: 200, message: 'no', data: MODES } },
      'No payment methods available',
      ['Failed to load payment methods'],
    ],
    ['an answer without a list: one the app cannot read, said as a failure', { body: envelope({ modes: MODES }) }, 'The server sent an answer the app could not read.', []],
  ])('%s; no confirm button', async (_case, reply, shown, toasts) => {
    // Replaces the normal list, and must do so before the screen opens, because opening it starts
    // the load.
    server.reply('GET', `${PATH}getAll/payment-mode`, reply);
    openPaymentMode('GroupDetails', { PaymentMode: PaymentModeScreen }, { routeFrom: 'GroupDetails', groupId: 5 });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(toaster.messages()).toEqual(toasts);
    expect(screen.queryByRole('button', { name: 'Confirm & Pay' })).toBeNull();
  });

  it('a failed load is tried again with “Try Again”, and the methods then show', async () => {
    server.reply('GET', `${PATH}getAll/payment-mode`, { status: 500, body: { message: 'down' } });
    openPaymentMode('GroupDetails', { PaymentMode: PaymentModeScreen }, { routeFrom: 'GroupDetails', groupId: 5 });
    await screen.findByText('The payment methods could not be loaded.');
    expect(screen.getByText('down')).toBeOnTheScreen();
    // The good answer is scripted before the tap, as the tap itself sends the new request.
    server.reply('GET', `${PATH}getAll/payment-mode`, { body: envelope(MODES) });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('radio', { name: 'KestroPay' })).toBeOnTheScreen();
    // The amount comes from a request of its own, so the failed list of methods does not take it
    // away.
    expect(screen.getByText('UGX 4,000')).toBeOnTheScreen();
  });

  it('orders by display order; a method both inactive and in maintenance shows only “Maintenance”', async () => {
    openPaymentMode('GroupDetails', { PaymentMode: PaymentModeScreen }, { routeFrom: 'GroupDetails', groupId: 5 });
    await screen.findByRole('radio', { name: 'KestroPay' });
    // The labels are read in rendered order: display orders 1, 2 and 3 give KestroPay, Airtel
    // Money, Other, although the server sent Airtel Money first.
    expect(screen.getAllByRole('radio').map((card) => card.props.accessibilityLabel)).toEqual(['KestroPay', 'Airtel Money', 'Other']);
    expect(screen.getByText('MAINTENANCE')).toBeOnTheScreen();
    expect(screen.queryByText('UNAVAILABLE')).toBeNull();
    // The tap must have no effect, since selectMode drops a method that is not selectable.
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByRole('radio', { name: 'Other' })).not.toBeChecked();
  });
});

describe('what follows an accepted request', () => {
  // The record has an orderNo but no pgOrderNo, and only the latter can be followed. With no
  // reference the hook shows the server's message and goes back, so no status is requested for
  // TND1.
  it('without a page or an order number: the answer’s message, then back at once', async () => {
    const view = await payWith('Airtel Money', { body: envelope({ orderNo: 'TND1' }, 'Queued with the operator') });
    expect(toaster.messages()).toEqual(['Queued with the operator']);
    expect(view.stack()).toEqual(['GroupDetails']);
    expect(requestsTo('pg/check-status/TND1')).toEqual([]);
  });

  it('without a message either: “Payment initiated successfully”', async () => {
    const view = await payWith('Airtel Money', { body: { status: true, data: null } });
    expect(toaster.messages()).toEqual(['Payment initiated successfully']);
    expect(view.stack()).toEqual(['GroupDetails']);
  });

  // The page opens only when the chosen id is the gateway's, so Airtel Money falls through to the
  // order number. KP9 is found on the answer itself, because the record has none. Opening the page
  // would have replaced PaymentMode in the stack.
  it('a page address for a method other than the gateway is ignored: polling follows the order number', async () => {
    const view = await payWith('Airtel Money', {
      body: { status: true, statusCode: 201, pgOrderNo: 'KP9', data: { paymentUrl: 'https://pay.example/9' } },
    });
    expect(screen.getByText('Processing Payment')).toBeOnTheScreen();
    expect(view.stack()).toEqual(['GroupDetails', 'PaymentMode']);
  });

  // An empty address counts as none, so even the gateway method goes on to follow its order
  // number, KP10.
  it('the gateway method without a page address polls instead', async () => {
    const view = await payWith('KestroPay', { body: envelope({ pgOrderNo: 'KP10', paymentUrl: '' }) });
    expect(screen.getByText('Processing Payment')).toBeOnTheScreen();
    expect(view.stack()).toEqual(['GroupDetails', 'PaymentMode']);
  });

  // The first two rows arrive as readable answers that are not accepted (status "error" with code
  // 202); there the record's message wins over the outer one, "Wallet locked" over "Top". The 400
  // and 409 rows arrive as failed requests and show the failure's message; of the four, the 400
  // alone also expects a toast.
  it.each<[string, Reply, string, string[]]>([
    ['the payment record’s reason', { body: { status: 'error', statusCode: 202, message: 'Top', data: { message: 'Wallet locked' } } }, 'Wallet locked', []],
    ['the answer’s reason', { body: { status: 'error', statusCode: 202, message: 'Try later', data: null } }, 'Try later', []],
    ['a 400: the server’s own words, never “Payment failed”', { status: 400, body: { message: 'Amount changed' } }, 'Amount changed', ['Amount changed']],
    ['a 409: the server’s own words', { status: 409, body: { message: 'Another payment is under way' } }, 'Another payment is under way', []],
  ])('a refusal shows %s', async (_case, reply, shown, toasts) => {
    const view = await payWith('Airtel Money', reply);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(toaster.messages()).toEqual(toasts);
    expect(screen.queryByText(/failed/i)).toBeNull();
    expect(view.stack()).toEqual(['GroupDetails', 'PaymentMode']);
    // After a refusal nothing is under way and nothing is paid, so the member must be able to
    // confirm again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm & Pay' })).toBeEnabled());
  });
});

describe('an answer that never came', () => {
  const due = aContribution({ totalPayable: 4000 });
  // What the request answered, what the due says when looked up again, the payment's status, what the member reads.
  it.each<[string, Reply, Reply, Reply | null, string]>([
    ['lost, and the due is paid meanwhile', { reset: true }, { body: envelope({ ...due, hasPaid: true }) }, null, 'Payment received'],
    ['a server failure, with a payment waiting on the phone', { status: 502, body: {} }, { body: envelope({ ...due, paymentRef: 'KP7' }) }, { body: envelope(aPaymentCheck({ txnStatus: 'PENDING' })) }, 'Waiting for your approval on the phone'],
    ['a broken answer, with a payment that went through', { raw: '{"status":"succ' }, { body: envelope({ ...due, paymentRef: 'KP7' }) }, { body: envelope(aPaymentCheck({ txnStatus: 'SUCCESS' })) }, 'Payment received'],
    ['lost, and no payment at all', { reset: true }, { body: envelope(due) }, null, 'Not charged — try again'],
    ['lost, and the server unreachable for the look-up too', { reset: true }, { reset: true }, null, "Can't reach Tandari — nothing was charged."],
  ])('%s', async (_case, answer, lookedUp, status, words) => {
    // Counts the reads of the amount due, because the same address serves the card, the check
    // before asking and the look-up after the lost answer. From the third read on, the row's
    // look-up reply is given.
    let reads = 0;
    // A status is scripted just for the rows whose look-up names payment KP7; the others have no
    // payment to ask about.
    if (status) server.reply('GET', `${PATH}pg/check-status/KP7`, status);
    // The first read is the card's; the second is the one before asking.
    server.reply('GET', `${PATH}groups/5/calculate-contribution`, () => {
      reads += 1;
      return reads <= 2 ? { body: envelope(due) } : lookedUp;
    });
    await payWith('Airtel Money', answer);
    // Several matches are allowed, because the waiting words go both to the notice above the
    // button and to the polling panel.
    expect(await screen.findAllByText(words, {}, { timeout: 5000 })).not.toHaveLength(0);
    expect(screen.queryByText(/failed/i)).toBeNull();
    // The look-up must never repeat the payment request, or a payment that did get through could
    // be charged twice.
    expect(requestsTo('contribute')).toHaveLength(1);
  });

  it('an amount a push changed on screen is said, and the next tap asks for it', async () => {
    let amount = 4000;
    // The reply is a function, so it reads the amount at the moment of each request; changing the
    // variable later changes what the next read returns.
    server.reply('GET', `${PATH}groups/5/calculate-contribution`, () => ({ body: envelope(aContribution({ totalPayable: amount })) }));
    server.reply('POST', `${PATH}contribute`, { body: envelope({ pgOrderNo: 'KP13' }) });
    const view = openPaymentMode('GroupDetails', { PaymentMode: PaymentModeScreen }, { routeFrom: 'GroupDetails', groupId: 5 });
    await screen.findByText('UGX 4,000');
    fireEvent.press(await screen.findByRole('radio', { name: 'Airtel Money' }));
    // The organizer waives part of the late fee: the push makes the screen fetch the due again.
    amount = 3000;
    await act(async () => {
      await markChangedByMessage(view.client, { msgType: 'WAIVER_RECEIVED', groupId: '5' });
    });
    expect(await screen.findByText('The amount due is now UGX 3,000. Check it and confirm again.')).toBeOnTheScreen();
    expect(screen.getByText('UGX 3,000')).toBeOnTheScreen();
    expect(requestsTo('contribute')).toHaveLength(0);
    // One tap is enough here. The notice already recorded 3,000 as the amount seen, so the read
    // before asking finds no difference and the request goes out.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
    await waitFor(() => expect(requestsTo('contribute')).toHaveLength(1));
    // The fallback to an empty object makes a missing body fail as a wrong amount instead of a
    // parsing error.
    expect(JSON.parse(requestsTo('contribute')[0]?.body ?? '{}')).toMatchObject({ amount: 3000 });
  });

  it('an amount changed since the screen showed it is shown, and asked for only when confirmed again', async () => {
    let reads = 0;
    // The card gets 4,000 and later reads get 3,500, with no push in between. The first tap
    // therefore compares 4,000 with 3,500 and stops; the second compares 3,500 with 3,500 and
    // sends.
    server.reply('GET', `${PATH}groups/5/calculate-contribution`, () => {
      reads += 1;
      return { body: envelope(aContribution({ totalPayable: reads === 1 ? 4000 : 3500 })) };
    });
    server.reply('POST', `${PATH}contribute`, { body: envelope({ pgOrderNo: 'KP12' }) });
    openPaymentMode('GroupDetails', { PaymentMode: PaymentModeScreen }, { routeFrom: 'GroupDetails', groupId: 5 });
    await screen.findByText('UGX 4,000');
    fireEvent.press(await screen.findByRole('radio', { name: 'Airtel Money' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
    expect(await screen.findByText('The amount due is now UGX 3,500. Check it and confirm again.')).toBeOnTheScreen();
    expect(screen.getByText('UGX 3,500')).toBeOnTheScreen();
    expect(requestsTo('contribute')).toHaveLength(0);
    // A tap while the first attempt is still ending would be ignored, so the button has to be
    // enabled again first.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm & Pay' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
    await waitFor(() => expect(requestsTo('contribute')).toHaveLength(1));
    expect(JSON.parse(requestsTo('contribute')[0]?.body ?? '{}')).toMatchObject({ amount: 3500 });
  });
});

describe('polling', () => {
  it('a status request that fails, or a pending status without a message, shows “Waiting for payment confirmation...” and goes on', async () => {
    let answers = 0;
    // The first check fails with a 503 and later ones are pending with an empty message, so both
    // causes of the fallback text occur in one run.
    server.reply('GET', `${PATH}pg/check-status/KP11`, () => {
      answers += 1;
      return answers === 1 ? { status: 503, body: { message: 'busy' } } : { body: envelope(aPaymentCheck({ txnStatus: 'PENDING' }), '') };
    });
    // Set before the payment, so that the polling it starts uses this interval.
    paymentPollTiming.checkEveryMs = 500;
    await payWith('Airtel Money', { body: envelope({ pgOrderNo: 'KP11' }) });
    // The counter rises when the server is asked, before the app has the reply, hence the second
    // condition. The count must still be 1, so that the text checked next comes from the failed
    // check.
    await waitFor(() => expect(answers === 1 && requestsInFlight() === 0).toBe(true), { timeout: 5000 });
    expect(await screen.findByText('Waiting for payment confirmation...')).toBeOnTheScreen();
    // The same text is already on screen from the first check, so finding it proves nothing until
    // the second reply has been received.
    await waitFor(() => expect(answers === 2 && requestsInFlight() === 0).toBe(true), { timeout: 5000 });
    expect(screen.getByText('Waiting for payment confirmation...')).toBeOnTheScreen();
    expect(screen.getByText('Processing Payment')).toBeOnTheScreen();
  });
});
