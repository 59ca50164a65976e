/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setRequestTimeout } from '@/backend/client';
import { credentialStore } from '@/platform/credentials/fake';
import { toaster } from '@/platform/toast/fake';
import { store } from '@/state/store';
import { clearUser, initialUserState, setUserData } from '@/state/userSlice';
import { pointAppAt } from '@/testing/apiOrigin';
import { circleWithEntryFee, invitationWithEntryFee, newActiveCircle, transactionsOf } from '@/testing/circles';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { openPaymentMode } from '@/testing/paymentScreens';
import { newUser } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, WAITING_PAYMENTS, type ReferenceServer } from '@/testing/referenceServer';
import { renderInStack } from '@/testing/renderInStack';

import { PaymentModeScreen } from './PaymentModeScreen';
import { gatewayPayments } from '../gateway/gatewayPayments';
import { TransactionsList } from '../history/TransactionsList';

/**
 * One server runs for the whole file and keeps its members, circles and payments between tests.
 * Tests therefore create their own members and circles instead of counting on an empty server.
 */
let server: ReferenceServer;
let output: CapturedConsole;

// The server is started with `WAITING_PAYMENTS`, and a test that needs a finished payment settles
// it through `server.dev`. Starting it gets its own time limit, passed as the second argument.
beforeAll(async () => {
  server = await startReferenceServer(WAITING_PAYMENTS);
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

// Clearing the recorded requests lets `posts` count from zero in each test. The toasts are reset
// for the same reason, as several tests compare the complete list of messages.
beforeEach(async () => {
  await server.dev.clearRequests();
  output = captureConsole();
  toaster.reset();
});
afterEach(() => output.restore());

/**
 * Taken from the helper's own signature, so the parameters used here follow any change made there.
 */
type Params = Parameters<typeof openPaymentMode>[2];

/**
 * Stores the token before rendering, so the screen's first requests already go out as this member.
 * It returns when the methods are listed; the amount owed may come later, so tests that need it
 * wait for its text themselves.
 */
async function openAs(token: string, params: Params, origin: Parameters<typeof openPaymentMode>[0] = 'GroupDetails') {
  await credentialStore.setCredential('auth', token);
  const view = openPaymentMode(origin, { PaymentMode: PaymentModeScreen }, params);
  await screen.findByRole('radio', { name: 'MTN Mobile Money' });
  return view;
}

/**
 * Looked up afresh on each call, so a check made after a press sees the current state of the card.
 */
const method = (name: string) => screen.getByRole('radio', { name });
const confirmButton = () => screen.getByRole('button', { name: 'Confirm & Pay' });
const confirm = () => fireEvent.press(confirmButton());
/**
 * Asks without waiting, so it suits only checks that the panel is absent once everything else has
 * settled.
 */
const panelShown = () => screen.queryByText('Processing Payment') !== null;

/** The address (under the API root) and body of every payment POST the server received in this test, in order. */
/** A new member of a new running circle pays its UGX 15,000 by MTN Mobile Money, and the payment succeeds. */
async function paySettled(groupName: string) {
  const member = await newUser(server);
  const groupId = await newActiveCircle(server, [member], { groupName, contributionAmount: 15000 });
  const view = await openAs(member, { routeFrom: 'GroupDetails', groupId });
  // The amount is waited for before confirming, because it loads separately from the methods and
  // the payment is built from it.
  await screen.findByText('UGX 15,000');
  fireEvent.press(method('MTN Mobile Money'));
  confirm();
  // Once the panel shows, the server has taken the payment, so the lookup on the next line finds
  // it and its order number.
  await screen.findByText('Processing Payment', {}, { timeout: 5000 });
  const [payment] = await transactionsOf(server, member);
  await server.dev.settlePayment(String(payment?.orderNo), 'SUCCESS');
  // Unmounted so that the caller can render another screen without this one still on show beside
  // it. The token stays stored, so what is opened next belongs to the same member.
  view.unmount();
  return { member, groupId, payment };
}

/**
 * Keeps only the address and the body, so a test can compare the complete list with `toEqual`; an
 * extra request or an extra body field makes it fail. The pattern covers POSTs under `payments/`,
 * so loading the screen does not count.
 */
async function posts(): Promise<{ url: string; body: unknown }[]> {
  return (await server.dev.requests('POST', 'payments/*')).map(({ url, body }) => ({ url, body }));
}

/**
 * Builds the full address for values that carry the origin, unlike the addresses from `posts`,
 * which start below the API root.
 */
const api = (path: string) => `${server.origin}/Brevant/api/${path}`;

describe('the payment methods', () => {
  it('come in display order with provider, limits and availability; only available ones can be chosen', async () => {
    const member = await newUser(server);
    const groupId = await newActiveCircle(server, [member]);
    await openAs(member, { routeFrom: 'GroupDetails', groupId });

    const cards = screen.getAllByRole('radio');
    // The cards are found in tree order, so this one comparison checks both which methods are
    // listed and their order.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'MTN Mobile Money',
      'KestroPay',
      'Airtel Money',
      'Lyca Money',
      'Bank Transfer',
    ]);
    const mtn = within(method('MTN Mobile Money'));
    expect(mtn.getByText('M')).toBeOnTheScreen();
    expect(mtn.getByText('MTN Uganda • UGX')).toBeOnTheScreen();
    expect(mtn.getByText('UGX 500 – UGX 5,000,000')).toBeOnTheScreen();
    // Inactive: "Unavailable"; in maintenance (and active): "Maintenance"; both in capitals.
    expect(within(method('Lyca Money')).getByText('UNAVAILABLE')).toBeOnTheScreen();
    // This method is active and in maintenance at once. The pair of checks proves that the
    // maintenance label replaces "Unavailable" and does not stand next to it.
    expect(within(method('Bank Transfer')).getByText('MAINTENANCE')).toBeOnTheScreen();
    expect(within(method('Bank Transfer')).queryByText('UNAVAILABLE')).toBeNull();

    // Nothing has been chosen yet. The same check after the two presses shows that blocked cards
    // leave the choice empty.
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(method('Lyca Money'));
    fireEvent.press(method('Bank Transfer'));
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(confirmButton()).toBeDisabled();

    // Two available methods are pressed in turn and only the last stays checked, so the choice is
    // replaced and not added to.
    fireEvent.press(method('Airtel Money'));
    fireEvent.press(method('MTN Mobile Money'));
    expect(screen.getAllByRole('radio', { checked: true }).map((card) => card.props.accessibilityLabel)).toEqual(['MTN Mobile Money']);
    expect(confirmButton()).toBeEnabled();
  });

  // The first two numbers must lead to one chosen card and the third to none, which shows that an
  // unknown network is not given a default method.
  it.each([
    ['an MTN number', '772123456', ['MTN Mobile Money']],
    ['an Airtel number', '751234567', ['Airtel Money']],
    ['a number of no listed network', '711234567', []],
  ])('start with the payer’s own network chosen: %s', async (_case, mobile, chosen) => {
    // Set before the screen opens, because the test is about the choice the screen starts with; no
    // card is pressed.
    store.dispatch(setUserData({ ...initialUserState, mobile }));
    // The store is shared by all tests in the file, so the user is cleared even when the check
    // fails. A number left behind would preselect a method in later tests.
    try {
      await openAs(await newUser(server), { routeFrom: 'GroupDetails', groupId: 1 });
      expect(screen.queryAllByRole('radio', { checked: true }).map((card) => card.props.accessibilityLabel)).toEqual(chosen);
    } finally {
      store.dispatch(clearUser());
    }
  });

  it('show no confirm button while they load', async () => {
    // The screen is opened by hand here, since `openAs` waits until the methods have come and the
    // loading text would already be gone.
    await credentialStore.setCredential('auth', await newUser(server));
    openPaymentMode('GroupDetails', { PaymentMode: PaymentModeScreen }, { routeFrom: 'GroupDetails', groupId: 1 });
    expect(screen.getByText('Loading payment methods...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Confirm & Pay' })).toBeNull();
    await screen.findByRole('radio', { name: 'MTN Mobile Money' });
    expect(screen.queryByText('Loading payment methods...')).toBeNull();
  });
});

describe('the three payments', () => {
  it('a contribution shows what is owed and posts the circle, that amount and the method', async () => {
    const member = await newUser(server);
    const groupId = await newActiveCircle(server, [member], { groupName: 'Market Traders', contributionAmount: 25000 });
    await openAs(member, { routeFrom: 'GroupDetails', groupId });
    // Found with a wait, because the amount owed is fetched and can arrive after the methods do.
    expect(await screen.findByText('UGX 25,000')).toBeOnTheScreen();
    expect(screen.getByText('Total Payable')).toBeOnTheScreen();

    fireEvent.press(method('MTN Mobile Money'));
    confirm();
    await screen.findByText('Processing Payment', {}, { timeout: 5000 });

    // `paymentId` 1 is the id of MTN Mobile Money on this server, and the amount is the number
    // 25000, not the formatted text. The exact comparison also proves that a single request was
    // sent.
    expect(await posts()).toEqual([{ url: 'payments/contribute', body: { groupId, amount: 25000, paymentId: 1, mobileNumber: '' } }]);
    // The payment is recorded as soon as it is sent on. It stays at `SENT_TO_PROCESSOR` because
    // this test never settles it.
    expect(await transactionsOf(server, member)).toEqual([
      expect.objectContaining({ fundGroupName: 'Market Traders', amount: 25000, type: 'CONTRIBUTION', status: 'SENT_TO_PROCESSOR' }),
    ]);
  });

  it('a settled contribution is in the transaction history', async () => {
    // The history is opened after the payment is settled, so its first load already has the final
    // status and needs no refresh.
    const { payment } = await paySettled('Boda Riders');

    const history = renderInStack({ screens: { Home: undefined, TransactionList: TransactionsList }, initialRouteName: 'Home' });
    act(() => history.navigation.navigate('TransactionList'));
    const card = within(await screen.findByLabelText('Boda Riders'));
    expect(card.getByText('✓ SUCCESS')).toBeOnTheScreen();
    expect(card.getByText('UGX 15,000')).toBeOnTheScreen();
    // The order number comes from the server's own record, which ties the card to this very
    // payment and not just to one of the same amount.
    expect(card.getByText(String(payment?.orderNo))).toBeOnTheScreen();
  });

  it('an entry fee shows the circle’s fee and posts the circle and method in the query and the body', async () => {
    const joiner = await newUser(server);
    const { groupId, entry } = await circleWithEntryFee(server, 12000, joiner);
    // The fee travels in the route parameters, so it is on the screen as soon as the methods are
    // and the checks below need no wait.
    await openAs(joiner, { routeFrom: 'GroupScreen', groupId, entryFee: Number(entry.entryFee) }, 'Home');
    expect(screen.getByText('Entry Fee')).toBeOnTheScreen();
    expect(screen.getByText('UGX 12,000')).toBeOnTheScreen();

    fireEvent.press(method('Airtel Money'));
    confirm();
    await screen.findByText('Processing Payment', {}, { timeout: 5000 });

    // The circle's id appears in the path, the query and the body, while the amount is in the body
    // only. `paymentId` 3 stands for Airtel Money, the method pressed above.
    expect(await posts()).toEqual([
      {
        url: `payments/pg/entry-fee/${groupId}?groupId=${groupId}&paymentId=3&mobileNumber=`,
        body: { groupId, paymentId: 3, mobileNumber: '', amount: 12000 },
      },
    ]);
    expect(await transactionsOf(server, joiner)).toEqual([expect.objectContaining({ amount: 12000, type: 'ENTRY_FEE' })]);
  });

  it('an entry fee opened by an invitation hands its code over in the body only', async () => {
    const invitee = await newUser(server);
    const { groupId, code } = await invitationWithEntryFee(server, 8000);
    // The invitation code is passed as a route parameter; apart from the amount and the method, it
    // is what sets this case apart from the plain entry fee.
    await openAs(invitee, { routeFrom: 'GroupScreen', groupId, entryFee: 8000, invitationCode: code }, 'Invite');
    fireEvent.press(method('MTN Mobile Money'));
    confirm();
    await screen.findByText('Processing Payment', {}, { timeout: 5000 });

    // The address is compared in full, so the code turning up in the path or the query would fail
    // the test.
    expect(await posts()).toEqual([
      {
        url: `payments/pg/entry-fee/${groupId}?groupId=${groupId}&paymentId=1&mobileNumber=`,
        body: { groupId, paymentId: 1, mobileNumber: '', amount: 8000, code },
      },
    ]);
    expect(await transactionsOf(server, invitee)).toEqual([expect.objectContaining({ amount: 8000, type: 'ENTRY_FEE' })]);
  });

  it('several dues show the selected sum and count, and post the circles as numbers with payAllDue', async () => {
    const member = await newUser(server);
    const first = await newActiveCircle(server, [member], { contributionAmount: 30000 });
    const second = await newActiveCircle(server, [member], { contributionAmount: 20000 });
    // The ids go in as text, as a route can carry them, and must come out as numbers. The amount
    // is the sum the caller selected: 30,000 + 20,000 = 50,000.
    await openAs(
      member,
      {
        routeFrom: 'UserProfileStatus',
        amount: 50000,
        groupIds: [String(first), String(second)],
        currencyCode: 'UGX',
        groupCount: 2,
      },
      'Home',
    );
    expect(screen.getByText('Selected Due')).toBeOnTheScreen();
    expect(screen.getByText('UGX 50,000')).toBeOnTheScreen();
    expect(screen.getByText('2 selected groups')).toBeOnTheScreen();

    fireEvent.press(method('MTN Mobile Money'));
    confirm();
    await screen.findByText('Processing Payment', {}, { timeout: 5000 });

    expect(await posts()).toEqual([
      { url: 'payments/payments/bulk', body: { groupIds: [first, second], payAllDue: true, paymentId: 1, mobileNumber: '', amount: 50000 } },
    ]);
    // Paying two circles makes one transaction of type `BULK` over the full 50,000, not one for
    // each circle.
    expect(await transactionsOf(server, member)).toEqual([expect.objectContaining({ amount: 50000, type: 'BULK' })]);
  });

  // The count decides the wording: 1 gives the singular, the text '3' gives the plural as a number
  // would, and 0 leaves the line out. The cast only gets the text past the type checker.
  it.each([
    ['one circle: no plural', { amount: 7000, groupCount: 1 }, 'UGX 7,000', '1 selected group'],
    ['a count of text from a reloaded page', { amount: 9000, groupCount: '3' as unknown as number }, 'UGX 9,000', '3 selected groups'],
    ['no count: no line', { amount: 7000, groupCount: 0 }, 'UGX 7,000', null],
  ])('several dues, %s', async (_case, { amount, groupCount }, shown, countLine) => {
    await openAs(await newUser(server), { routeFrom: 'UserProfileStatus', amount, groupIds: [1], groupCount }, 'Home');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Without an expected line, the pattern looks for "selected group" in any form, so the
    // singular and the plural are both ruled out.
    if (countLine) expect(screen.getByText(countLine)).toBeOnTheScreen();
    else expect(screen.queryByText(/selected group/)).toBeNull();
  });

  it('several dues with no circle selected say so and send nothing', async () => {
    await openAs(await newUser(server), { routeFrom: 'UserProfileStatus', amount: 0, groupIds: [] }, 'Home');
    fireEvent.press(method('MTN Mobile Money'));
    confirm();
    // Read straight after the press with no wait, so the refusal has to come from the screen
    // itself before any request is made.
    expect(toaster.messages()).toEqual(['Please select at least one due payment']);
    expect(confirmButton()).toBeEnabled();
    expect(await posts()).toEqual([]);
  });

  it('an origin it does not know shows no amount and sends nothing', async () => {
    // `as never` lets a value through that the route type does not allow, as a hand-typed or
    // outdated address might.
    await openAs(await newUser(server), { routeFrom: 'Somewhere' as never, groupId: 1 });
    expect(screen.queryByText('Total Payable')).toBeNull();
    fireEvent.press(method('MTN Mobile Money'));
    confirm();
    // An empty asynchronous `act` lets pending promises and state updates finish. Without it, a
    // request started a moment later would be missed by the check below.
    await act(async () => {});
    expect(await posts()).toEqual([]);
    expect(panelShown()).toBe(false);
  });
});

describe('confirming', () => {
  it('sends one payment request for a double tap', async () => {
    const member = await newUser(server);
    const groupId = await newActiveCircle(server, [member]);
    await openAs(member, { routeFrom: 'GroupDetails', groupId });
    await screen.findByText('UGX 50,000');
    fireEvent.press(method('MTN Mobile Money'));
    // Both taps arrive before the screen has drawn the first one's spinner.
    act(() => {
      // The button is looked up once and pressed twice inside one `act`, so no redraw comes
      // between the taps. A guard that relied only on the button being drawn as disabled would let
      // the second tap through.
      const button = confirmButton();
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Processing Payment', {}, { timeout: 5000 });
    // Both sides are checked: one request left the app and one transaction exists on the server,
    // so a duplicate merged by the server would still be noticed.
    expect(await posts()).toHaveLength(1);
    expect(await transactionsOf(server, member)).toHaveLength(1);
  });

  it('after leaving a payment under way, confirming again follows the same payment', async () => {
    const member = await newUser(server);
    const groupId = await newActiveCircle(server, [member]);
    const first = await openAs(member, { routeFrom: 'GroupDetails', groupId });
    await screen.findByText('UGX 50,000');
    fireEvent.press(method('MTN Mobile Money'));
    confirm();
    await screen.findByText('Processing Payment', {}, { timeout: 5000 });
    // Leaving the screen does not settle or cancel anything, so the payment is still under way on
    // the server when the screen is opened again.
    first.unmount();

    await openAs(member, { routeFrom: 'GroupDetails', groupId });
    await screen.findByText('UGX 50,000');
    fireEvent.press(method('MTN Mobile Money'));
    confirm();
    await screen.findByText('Processing Payment', {}, { timeout: 5000 });
    // Two requests but one transaction: the second confirmation does reach the server, which takes
    // up the waiting payment instead of starting another.
    expect(await posts()).toHaveLength(2);
    expect(await transactionsOf(server, member)).toHaveLength(1);
  });

  it('a refused request shows the backend’s reason and keeps the choice for another try', async () => {
    const member = await newUser(server);
    // More than mobile money takes at once.
    const groupId = await newActiveCircle(server, [member], { contributionAmount: 6_000_000 });
    await openAs(member, { routeFrom: 'GroupDetails', groupId });
    // UGX 6,000,000 is above the method's limit of UGX 5,000,000. The card can still be chosen, so
    // the refusal comes from the server.
    await screen.findByText('UGX 6,000,000');
    fireEvent.press(method('MTN Mobile Money'));
    confirm();
    const reason = 'MTN Mobile Money takes payments from UGX 500 to UGX 5,000,000; this one is UGX 6,000,000.';
    // The server's own words, never "Payment failed".
    expect(await screen.findByText(reason, {}, { timeout: 5000 })).toBeTruthy();
    // The whole list is compared, so a second, more general message after the server's reason
    // would fail the test.
    expect(toaster.messages()).toEqual([reason]);
    expect(panelShown()).toBe(false);
    // The method stays chosen and the button works again, so the member can try once more without
    // starting over. No transaction was recorded for the refused attempt.
    expect(method('MTN Mobile Money')).toBeChecked();
    expect(confirmButton()).toBeEnabled();
    expect(await transactionsOf(server, member)).toEqual([]);
  });

  it('a cycle already paid says so and sends nothing', async () => {
    const { member, groupId } = await paySettled('Paid Up');

    await openAs(member, { routeFrom: 'GroupDetails', groupId });
    // Waiting for the zero makes sure the amount has loaded. Here 0 is a real answer, unlike the
    // missing amount in the next test.
    await screen.findByText('UGX 0');
    // `paySettled` has already sent a payment in this test, so the requests are compared with this
    // count and not with an empty list.
    const sent = (await posts()).length;
    fireEvent.press(method('MTN Mobile Money'));
    confirm();
    expect(await screen.findByText('You have already paid this cycle. Nothing more is due.')).toBeTruthy();
    expect(toaster.messages()).not.toContain('Payment failed');
    expect(await posts()).toHaveLength(sent);
  });

  it('without the amount owed says so instead of an amount, and sends nothing', async () => {
    const outsider = await newUser(server);
    // The circle belongs to somebody else, so the server gives this member no amount owed.
    const groupId = await newActiveCircle(server, [await newUser(server)]);
    await openAs(outsider, { routeFrom: 'GroupDetails', groupId });
    expect(await screen.findByText('What you owe could not be loaded.')).toBeOnTheScreen();
    // A missing amount must not be shown as zero, which would read as nothing left to pay.
    expect(screen.queryByText('UGX 0')).toBeNull();
    fireEvent.press(method('MTN Mobile Money'));
    // Choosing a method is not enough while the amount is unknown. The press that follows checks
    // that the disabled button really sends nothing.
    expect(confirmButton()).toBeDisabled();
    confirm();
    expect(await posts()).toEqual([]);
  });

  it('the gateway method replaces the screen with the gateway page, handing over the payment', async () => {
    const member = await newUser(server);
    const groupId = await newActiveCircle(server, [member]);
    const view = await openAs(member, { routeFrom: 'GroupDetails', groupId });
    await screen.findByText('UGX 50,000');
    fireEvent.press(method('KestroPay'));
    confirm();

    expect(await screen.findByText('route:PaymentGatewayWebView')).toBeOnTheScreen();
    // `PaymentMode` is no longer in the stack: it was replaced, so going back from the gateway
    // page leads to `GroupDetails` and not to a form that was already confirmed.
    expect(view.stack()).toEqual(['GroupDetails', 'PaymentGatewayWebView']);
    // The route names the payment by a local key: no page address or order number in it.
    const route = JSON.parse(screen.getByTestId('route-params').props.children) as { payment: string };
    // The exact list of keys would also catch a new parameter added to the route later on.
    expect(Object.keys(route)).toEqual(['payment']);
    expect(route.payment).not.toMatch(/checkout|KP|TND/);
    // The details are held under the key that the route carries, so the test reads them there.
    // `peek` is used only to look at them, and the cast names just the fields checked below.
    const params = gatewayPayments.peek(route.payment) as unknown as {
      paymentUrl: string;
      paymentData: { pgOrderNo: string; pgRequestJson: string };
      groupIds: unknown[];
    };
    expect(params.groupIds).toEqual([groupId]);
    // The expected address is built from the order number handed over with it, so the page and the
    // payment data must belong to the same order.
    expect(params.paymentUrl).toBe(api(`payments/pg/checkout/${params.paymentData.pgOrderNo}`));
    // `pgRequestJson` is JSON kept as text, so it has to be parsed before its fields can be
    // compared.
    expect(JSON.parse(params.paymentData.pgRequestJson)).toEqual(
      expect.objectContaining({ callback_url: api(`payments/pg/return/${params.paymentData.pgOrderNo}`) }),
    );
  });
});

describe('a payment whose answer is lost after the server took it', () => {
  // The request timeout and the injected faults outlive a test. They are put back here even after
  // a failure, as a leftover fault would break the tests that follow.
  afterEach(async () => {
    setRequestTimeout(null);
    await server.dev.clearFaults();
  });

  it('is looked up: the member waits for the phone’s prompt, never reads “failed”, and sees it go through', async () => {
    const member = await newUser(server);
    const groupId = await newActiveCircle(server, [member], { contributionAmount: 15000 });
    await openAs(member, { routeFrom: 'GroupDetails', groupId });
    await screen.findByText('UGX 15,000');
    // Limited to one use, so only the answer to the payment itself is lost and the later look-ups
    // get through.
    await server.dev.injectFault('payments/contribute', 'lost', { times: 1 });
    // Shortened only after the screen has loaded, so loading keeps the normal limit and just the
    // lost answer is given up after 1.5 seconds.
    setRequestTimeout(1500);
    fireEvent.press(method('MTN Mobile Money'));
    confirm();

    expect(await screen.findByText('Processing Payment', {}, { timeout: 8000 })).toBeOnTheScreen();
    expect(screen.getAllByText('Waiting for your approval on the phone').length).toBeGreaterThan(0);
    expect(screen.queryByText(/failed/i)).toBeNull();
    setRequestTimeout(null);
    const [payment] = await transactionsOf(server, member);
    // Either status is right for a payment that waits for approval, and which of them the lookup
    // meets depends on timing.
    expect(payment).toMatchObject({ status: expect.stringMatching(/^(PENDING|SENT_TO_PROCESSOR)$/), amount: 15000 });
    await server.dev.settlePayment(String(payment?.orderNo), 'SUCCESS');
    // The screen has to learn of the settlement by asking the server again, hence the long wait.
    // The waits of this test add up to 8 + 15 + 5 = 28 seconds, within its limit of 30.
    expect(await screen.findByText('Payment Successful', {}, { timeout: 15000 })).toBeOnTheScreen();
    // One payment request only: the look-up asked, it did not pay again.
    expect(await posts()).toHaveLength(1);
    await waitFor(() => expect(toaster.messages()).toContain('Payment successful!'), { timeout: 5000 });
  }, 30_000);

  it('with the server out of reach says nothing was charged, and sends no payment', async () => {
    const member = await newUser(server);
    const groupId = await newActiveCircle(server, [member], { contributionAmount: 15000 });
    await openAs(member, { routeFrom: 'GroupDetails', groupId });
    await screen.findByText('UGX 15,000');
    // Without `times` the fault lasts, and the prefix covers every address under `payments/`, so a
    // look-up there would fail as well. It is injected only after the amount has loaded, so that
    // the form can be filled in first.
    await server.dev.injectFault('payments/', 'reset');
    fireEvent.press(method('MTN Mobile Money'));
    confirm();
    expect(await screen.findByText("Can't reach Tandari — nothing was charged.", {}, { timeout: 8000 })).toBeOnTheScreen();
    expect(screen.queryByText(/failed/i)).toBeNull();
    // The faults go first, so that the question on the next line gets its answer. The empty list
    // confirms what the message told the member.
    await server.dev.clearFaults();
    expect(await transactionsOf(server, member)).toEqual([]);
  }, 30_000);

  it('with a server that cannot save says so in its own words, and nothing is looked up or charged', async () => {
    const member = await newUser(server);
    const groupId = await newActiveCircle(server, [member], { contributionAmount: 15000 });
    await openAs(member, { routeFrom: 'GroupDetails', groupId });
    await screen.findByText('UGX 15,000');
    // The server does answer here, with a refusal in its own words, so the outcome is known and
    // there is nothing to look up, unlike with the lost answer above.
    await server.dev.injectFault('payments/contribute', 'unsaved', { times: 1 });
    fireEvent.press(method('MTN Mobile Money'));
    confirm();
    expect(await screen.findByText('Tandari cannot save right now. Nothing was changed or charged.', {}, { timeout: 8000 })).toBeOnTheScreen();
    // The one pattern rules out both wrong readings: that the payment failed, and that a prompt is
    // still waiting on the phone.
    expect(screen.queryByText(/failed|Waiting for your approval/i)).toBeNull();
    expect(await transactionsOf(server, member)).toEqual([]);
    expect(confirmButton()).toBeEnabled();
  }, 30_000);
});
