/**
 * @jest-environment node
 *
 * Transaction shapes the reference backend seldom produces (other statuses, blank fields, an
 * answer the app cannot read), from a scripted local server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { credentialStore } from '@/platform/credentials/fake';
import { requestsInFlight } from '@/platform/http/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { startTestServer, type TestServer } from '@/testing/recordingServer';
import { renderInStack } from '@/testing/renderInStack';
import { lightTheme } from '@/theme';

import { TransactionsList } from './TransactionsList';

/**
 * One server serves the whole file, so a reply set by one test has to be cleared before the next.
 * The last test closes it, which is why no test may follow that one.
 */
let server: TestServer;
let output: CapturedConsole;

const PATH = '/Brevant/api/payments/my-transactions';
const { colors } = lightTheme;

// The app is pointed at the server only after it has started, because the origin is read from the
// running server.
beforeAll(async () => {
  server = await startTestServer();
  pointAppAt(server.origin);
});
afterAll(() => server.close());

// The credential is stored before each test, ahead of any rendering, so it is in place when the
// list sends its first request.
beforeEach(async () => {
  server.reset();
  output = captureConsole();
  await credentialStore.setCredential('auth', 'tok-history');
});
afterEach(() => output.restore());

/**
 * Builds the answer for a single page. `statusCode` is a field of the body and not the HTTP
 * status, so a test can change the one without the other. `size` is kept at 1 or more: an empty
 * list gives size 1 with `totalElements` 0.
 */
const page = (content: unknown[], statusCode = 200) => ({
  status: 'success',
  statusCode,
  message: 'OK',
  data: { content, page: 0, size: Math.max(content.length, 1), totalElements: content.length, totalPages: 1, first: true, last: true },
});

/**
 * The complete, successful record that the tests spread and then override, so each case differs
 * from it only in the fields it is about.
 */
const PAID = {
  txnId: 'P1',
  orderNo: 'TND0001',
  fundGroupName: 'Market Traders',
  payerMobile: '700000002',
  status: 'SUCCESS',
  amount: 25000,
  currency: 'UGX',
  transactionDate: '2025-03-05T10:00:00',
  type: 'CONTRIBUTION',
  direction: 'DEBIT',
  paymentRef: 'PG0001',
};

/**
 * Opens the list from `Home` by navigation, as a user would, and returns only once the first load
 * has ended, well or badly. A test must therefore script its reply before calling this.
 */
async function openList() {
  // Counted before rendering, so the wait below looks for a request that this opening caused and
  // not for an earlier one.
  const loads = server.requests.length;
  const view = renderInStack({ screens: { Home: undefined, TransactionList: TransactionsList }, initialRouteName: 'Home' });
  act(() => view.navigation.navigate('TransactionList'));
  // Both halves are needed. Nothing is in flight before the request starts either, and a higher
  // count alone would be reached before the answer is back.
  await waitFor(() => expect(server.requests.length > loads && requestsInFlight() === 0).toBe(true), { timeout: 5000 });
  // The answer reaches the screen through the query cache a moment after it arrives.
  await waitFor(() => expect(screen.queryByLabelText('Loading your transactions')).not.toBeOnTheScreen());
  return view;
}

/**
 * Finds a card by its accessibility label, which is the group name. `getByLabelText` throws when
 * two cards share a name, so lists in these tests use different ones.
 */
const card = (name: string) => within(screen.getByLabelText(name));
const pullToRefresh = () =>
  act(() => {
    // `void` drops the promise and the braces return nothing, so `act` stays synchronous. The test
    // gets control back while the load is still running and can see the spinner.
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

it('shows each transaction as a card in the order received', async () => {
  server.reply('GET', PATH, { body: page([PAID, { ...PAID, txnId: 'P2', fundGroupName: 'Boda Riders', status: 'PENDING' }]) });
  await openList();

  expect(screen.getByText('Transactions')).toBeOnTheScreen();
  // The anchored pattern matches only the two titles, and matches come in tree order, so comparing
  // the arrays checks the order of the cards.
  expect(screen.getAllByText(/^(Market Traders|Boda Riders)$/).map((title) => title.props.children)).toEqual(['Market Traders', 'Boda Riders']);
  const paid = card('Market Traders');
  expect(paid.getByText('by 700000002')).toBeOnTheScreen();
  expect(paid.getByText('UGX 25,000')).toBeOnTheScreen();
  expect(paid.getByText('TND0001')).toBeOnTheScreen();
  // A date and time without an offset is read as local time, so 10:00 stays 10:00 am in whatever
  // time zone the test runs.
  expect(paid.getByText('05 Mar 2025, 10:00 am')).toBeOnTheScreen();
  expect(paid.getByText('SUCCESS')).toHaveStyle({ color: colors.success });
  // A string given to `getByText` must match the whole text, so "SUCCESS" finds the status badge
  // and "✓ SUCCESS" the footer label, with no mix-up between them.
  expect(paid.getByText('✓ SUCCESS')).toHaveStyle({ color: colors.success });
  expect(paid.queryByText('CONTRIBUTION')).toBeNull();
});

// Only the status changes in these cases. The type stays `CONTRIBUTION` and the direction `DEBIT`,
// so nothing counts as received and the footer keeps the primary colour while the badge colour
// follows the status.
it.each([
  ['a waiting status in the warning colour', { status: 'PENDING' }, 'PENDING', colors.warning],
  ['a status sent to the operator in the warning colour', { status: 'SENT_TO_PROCESSOR' }, 'SENT_TO_PROCESSOR', colors.warning],
  ['a refusal in the error colour', { status: 'REJECTED' }, 'REJECTED', colors.error],
  ['a failure in the error colour', { status: 'FAILED' }, 'FAILED', colors.error],
])('a card that did not succeed shows %s and “CONTRIBUTION”', async (_case, fields, badge, color) => {
  server.reply('GET', PATH, { body: page([{ ...PAID, ...fields }]) });
  await openList();
  const shown = card('Market Traders');
  expect(shown.getByText(badge)).toHaveStyle({ color });
  expect(shown.getByText('CONTRIBUTION')).toHaveStyle({ color: colors.primary });
  expect(shown.queryByText('✓ SUCCESS')).toBeNull();
});

// Each blank takes its own way to a fallback: `null` and the empty currency go through
// `shownText`, and the unreadable date becomes an invalid `Date` that `formatTransactionDate`
// turns into "N/A".
it('fills what is blank: “-” for the payer, UGX for the currency, “N/A” for a date that is not one', async () => {
  server.reply('GET', PATH, { body: page([{ ...PAID, payerMobile: null, currency: '', transactionDate: 'not a date' }]) });
  await openList();
  const shown = card('Market Traders');
  expect(shown.getByText('by -')).toBeOnTheScreen();
  expect(shown.getByText('UGX 25,000')).toBeOnTheScreen();
  expect(shown.getByText('N/A')).toBeOnTheScreen();
});

it('another status code in the body shows the empty state', async () => {
  // The body still carries a transaction, so the empty state can only come from the 204 in its
  // `statusCode`.
  server.reply('GET', PATH, { body: page([PAID], 204) });
  await openList();
  expect(screen.getByText('No transactions')).toBeOnTheScreen();
  expect(screen.getByText('Transactions will appear here when available.')).toBeOnTheScreen();
});

// `undefined` is dropped when the body is written as JSON, so the second case sends a record with
// no `amount` key at all. The third shows that "25,000" is not converted to a number; one bad
// record makes the whole answer unreadable.
it.each([
  ['a list without content', { status: 'success', statusCode: 200, message: 'OK', data: {} }],
  ['a transaction without its amount', page([{ ...PAID, amount: undefined }])],
  ['an amount as text', page([{ ...PAID, amount: '25,000' }])],
])('%s is an answer the app cannot read: said with “Try Again”, not shown as no transactions', async (_case, body) => {
  server.reply('GET', PATH, { body });
  await openList();
  expect(await screen.findByText('Your transactions could not be loaded.')).toBeOnTheScreen();
  expect(screen.getByText('The server sent an answer the app could not read.')).toBeOnTheScreen();
  expect(screen.queryByText('No transactions')).toBeNull();
  // The good reply is scripted before the press, because the retry sends its request straight
  // away.
  server.reply('GET', PATH, { body: page([PAID]) });
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Market Traders')).toBeOnTheScreen();
});

it('a failed request says so with “Try Again” instead of the empty state, and the retry shows the list', async () => {
  // Here the HTTP status itself is 500, unlike the cases above, where the request succeeds and
  // only its body is unreadable.
  server.reply('GET', PATH, { status: 500, body: { message: 'down' } });
  await openList();
  expect(await screen.findByText('Your transactions could not be loaded.')).toBeOnTheScreen();
  expect(screen.queryByText('No transactions')).toBeNull();
  server.reply('GET', PATH, { body: page([PAID]) });
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Market Traders')).toBeOnTheScreen();
});

it('loads again on a pull, showing the refresh spinner until the answer came', async () => {
  server.reply('GET', PATH, { body: page([]) });
  await openList();
  expect(screen.getByText('No transactions')).toBeOnTheScreen();

  server.reply('GET', PATH, { body: page([PAID]) });
  pullToRefresh();
  // Checked right after the pull with no wait between, while the answer is still on its way; a
  // wait here could miss the spinner.
  expect(refreshing()).toBe(true);
  await waitFor(() => expect(refreshing()).toBe(false), { timeout: 5000 });
  expect(screen.getByText('Market Traders')).toBeOnTheScreen();
});

// Last: the server is gone afterwards.
it('a pull while the backend is unreachable keeps the cards and ends the spinner', async () => {
  server.reply('GET', PATH, { body: page([PAID]) });
  // The first load must succeed before the server closes, since the test is about cards that are
  // already on the screen when a refresh fails.
  await openList();
  await server.close();

  pullToRefresh();
  await waitFor(() => expect(refreshing()).toBe(false), { timeout: 5000 });
  expect(screen.getByText('Market Traders')).toBeOnTheScreen();
});
