/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pointAppAt } from '@/testing/apiOrigin';
import { send } from '@/testing/http';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { LoginScreen } from './LoginScreen';

let server: ReferenceServer;

beforeAll(async () => {
  // One server serves the whole file, so its count of codes sent per number carries over between
  // tests. Tests that request codes therefore take a number from `newMobile`.
  server = await startReferenceServer({ env: { PAYMENT_OUTCOME: 'manual' } });
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderLogin() {
  // The code screen is replaced by a probe that shows its route name and parameters, so these
  // tests end at the hand-over.
  return renderInStack({ screens: { Login: LoginScreen, OtpVarify: RouteProbe }, initialRouteName: 'Login' });
}

/**
 * Functions rather than stored elements, so each use finds the field as it is after the latest
 * render.
 */
const field = () => screen.getByLabelText('Mobile Number');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * Asks the server's outbox instead of trusting the screen: status 200 means a code for this number
 * is there, any other status gives false.
 */
async function codeWasSentTo(mobile: string): Promise<boolean> {
  return (await send(server, 'GET', `/dev/outbox?mobile=${mobile}`)).status === 200;
}

describe('the mobile number field', () => {
  // The order of cleaning matters in the third row: "0772 123456" has ten digits, and cutting to
  // nine before dropping the zero would leave only "77212345". The last row likewise has twelve
  // digits, of which the leading 256 must go before the cut.
  it.each([
    ['letters, blanks and "-" are dropped', '70-1a2b 3', '70123'],
    ['never more than nine digits', '7012345678901', '701234567'],
    ['a leading zero is dropped and the nine digits after it kept', '0772 123456', '772123456'],
    ['a pasted country code is dropped', '+256 772-123-456', '772123456'],
  ])('%s', async (_case, typed, shown) => {
    renderLogin();
    fireEvent.changeText(field(), typed);
    expect(field()).toHaveDisplayValue(shown);
  });

  it('refuses eight digits without sending anything, and clears the error at the next change', async () => {
    const { client } = renderLogin();
    const mobile = server.newMobile();
    fireEvent.changeText(field(), mobile.slice(0, 8));
    fireEvent.press(continueButton());
    expect(await screen.findByText('Please enter a 9-digit mobile number')).toBeOnTheScreen();
    // A query may sit in the cache without ever having run, so the test looks for queries that
    // have received data or an error, not for an empty cache.
    const answered = client.getQueryCache().findAll().filter((query) => query.state.dataUpdateCount + query.state.errorUpdateCount > 0);
    expect(answered).toEqual([]);

    fireEvent.changeText(field(), mobile);
    expect(screen.queryByText('Please enter a 9-digit mobile number')).toBeNull();
  });

  it('refuses a number that is not Ugandan without sending anything', async () => {
    const { client } = renderLogin();
    // Nine digits, so the length check lets it through and only the check for a Ugandan number can
    // refuse it.
    fireEvent.changeText(field(), '312123456');
    fireEvent.press(continueButton());
    expect(await screen.findByText('Enter a Ugandan mobile number.')).toBeOnTheScreen();
    // Looks at the fetch status as well, so a request still under way would also be found.
    expect(client.getQueryCache().findAll().filter((query) => query.state.fetchStatus !== 'idle' || query.state.dataUpdateCount > 0)).toEqual([]);
  });

  it('shows the fixed country code and a Ugandan example', () => {
    renderLogin();
    // The prefix is looked up even if it is hidden from screen readers, which the default query
    // may skip.
    expect(screen.getByText('+256', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(field().props.placeholder).toBe('e.g. 772123456');
  });
});

describe('Continue', () => {
  it('sends the code to the nine digits typed the local way and opens the code screen with them', async () => {
    const { stack } = renderLogin();
    const mobile = server.newMobile();
    // Ten digits are typed with the local zero, but the route parameters and the outbox must both
    // carry the nine-digit form.
    fireEvent.changeText(field(), `0${mobile}`);
    fireEvent.press(continueButton());

    expect(await screen.findByText('route:OtpVarify')).toBeOnTheScreen();
    expect(screen.getByTestId('route-params')).toHaveTextContent(JSON.stringify({ mobile }));
    // The code screen is pushed on top, so the user can go back and correct the number.
    expect(stack()).toEqual(['Login', 'OtpVarify']);
    expect(await codeWasSentTo(mobile)).toBe(true);
  });

  // The loop uses up the hourly allowance directly at the backend, which makes the screen's own
  // request the sixth and the one refused.
  it('shows the backend’s refusal under the field and stays', async () => {
    const mobile = server.newMobile();
    // The reference backend sends at most five codes an hour to one number.
    for (let sent = 0; sent < 5; sent += 1) await server.api('GET', `user/generate/otp?mobile=${mobile}`);
    const { stack } = renderLogin();
    fireEvent.changeText(field(), mobile);
    fireEvent.press(continueButton());

    expect(await screen.findByText(/^Too many codes requested for this number/)).toBeOnTheScreen();
    expect(stack()).toEqual(['Login']);
  });

  it('ignores a second tap while the request runs', async () => {
    const mobile = server.newMobile();
    renderLogin();
    fireEvent.changeText(field(), mobile);
    // Both presses share one `act`, so the second comes before React has flushed the re-render
    // caused by the first. The button's loading state cannot yet be what stops it.
    await act(async () => {
      fireEvent.press(continueButton());
      fireEvent.press(continueButton());
    });
    await screen.findByText('route:OtpVarify');
    // The backend sends five codes an hour to a number: one went to the screen, four are left.
    let left = 0;
    // Requests codes until the backend refuses. Five allowed less one from the screen leaves four;
    // had the second tap been sent too, only three would succeed.
    while ((await server.api('GET', `user/generate/otp?mobile=${mobile}`)).status === 200) left += 1;
    expect(left).toBe(4);
  });
});
