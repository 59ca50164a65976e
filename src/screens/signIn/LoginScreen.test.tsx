/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { applyLanguage, LANGUAGE_KEY, translate, type Language } from '@/i18n';
import { keyValueStore } from '@/platform/keyValue/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { send } from '@/testing/http';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { LoginScreen } from './LoginScreen';

/**
 * Looked up by key, so the refusal tests follow a change of wording. The labels and titles written
 * out below have to be changed by hand.
 */
const NOT_UGANDAN = translate('en', 'mobile.notUgandan');
const NUMBER_FORM = translate('en', 'mobile.numberForm');

/**
 * One server runs for all the tests here and remembers the codes it has sent. Tests that send
 * therefore take their number from `newMobile()`, so that one test's requests do not use up
 * another's hourly allowance.
 */
let server: ReferenceServer;

beforeAll(async () => {
  // The origin is known only once the server has started, so the app is pointed at it afterwards,
  // and before any screen is rendered.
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
  // The code screen is replaced by a probe that shows its route name and params as text, which is
  // how the tests below see where Continue led.
  return renderInStack({ screens: { Login: LoginScreen, OtpVarify: RouteProbe }, initialRouteName: 'Login' });
}

/**
 * Functions rather than constants, because a query works only after a render and must find the
 * current element. Both look for English names, so they need the app to be in English.
 */
const field = () => screen.getByLabelText('Mobile Number');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

async function codeWasSentTo(mobile: string): Promise<boolean> {
  // Asks the server rather than the app, so it proves whether a code really went out.
  return (await send(server, 'GET', `/dev/outbox?mobile=${mobile}`)).status === 200;
}

describe('the mobile number field', () => {
  // The field only filters characters: "70-1a2b 3" loses its two letters and nothing else. Eleven
  // digits stay uncut, since the length is judged when Continue is pressed.
  it.each([
    ['letters and other marks are dropped, blanks and "-" kept', '70-1a2b 3', '70-12 3'],
    ['the number is kept as written, its 0 too', '0772 123 456', '0772 123 456'],
    ['nothing is cut, however long', '07721234567', '07721234567'],
    ['a pasted country code stays as pasted', '+256 772-123-456', '+256 772-123-456'],
  ])('%s', async (_case, typed, shown) => {
    renderLogin();
    fireEvent.changeText(field(), typed);
    expect(field()).toHaveDisplayValue(shown);
  });

  // Each row is a function because the server's number exists only at run time. With a nine-digit
  // number the first three give 8, 1 + 9 + 1 = 11, and 1 + 3 + 5 = 9 digits, where a leading 0
  // calls for ten. The last has a valid length, so it gets the other message.
  it.each([
    ['eight digits', (mobile: string) => mobile.slice(0, 8), NUMBER_FORM],
    ['eleven digits with a 0', (mobile: string) => `0${mobile}7`, NUMBER_FORM],
    ['nine digits with a 0, one short', (mobile: string) => `0${mobile.slice(0, 3)} ${mobile.slice(3, 8)}`, NUMBER_FORM],
    ['a number that is not Ugandan', () => '312123456', NOT_UGANDAN],
  ])('refuses %s without sending anything, and clears the error at the next change', async (_case, written, refusal) => {
    const { client } = renderLogin();
    const mobile = server.newMobile();
    fireEvent.changeText(field(), written(mobile));
    fireEvent.press(continueButton());
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    // A query may sit in the cache unused; it counts only if it is fetching or has ever received
    // data. Mutations are not kept in this cache, so the outbox is asked as well.
    expect(client.getQueryCache().findAll().filter((query) => query.state.fetchStatus !== 'idle' || query.state.dataUpdateCount > 0)).toEqual([]);
    expect(await codeWasSentTo(mobile)).toBe(false);

    // Continue is not pressed again: the change of text alone has to remove the error.
    fireEvent.changeText(field(), mobile);
    expect(screen.queryByText(refusal)).toBeNull();
  });

  it('shows the fixed country code and a Ugandan example', () => {
    renderLogin();
    // Hidden elements are included so that the prefix is found even if it is kept from screen
    // readers.
    expect(screen.getByText('+256', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(field().props.placeholder).toBe('e.g. 772123456');
  });
});

describe('Continue', () => {
  // Both spellings must end as the same nine digits: 772123456 is typed as "0772 123 456" in the
  // first row, and the next screen still receives "772123456".
  it.each([
    ['with its 0 and blanks, as Ugandans write it', (mobile: string) => `0${mobile.slice(0, 3)} ${mobile.slice(3, 6)} ${mobile.slice(6)}`],
    ['as the nine digits', (mobile: string) => mobile],
  ])('sends the code to the number written %s and opens the code screen with its nine digits', async (_case, written) => {
    const { stack } = renderLogin();
    const mobile = server.newMobile();
    fireEvent.changeText(field(), written(mobile));
    fireEvent.press(continueButton());

    expect(await screen.findByText('route:OtpVarify')).toBeOnTheScreen();
    expect(screen.getByTestId('route-params')).toHaveTextContent(JSON.stringify({ mobile }));
    // Login stays under the code screen, so the user can go back and correct the number.
    expect(stack()).toEqual(['Login', 'OtpVarify']);
    expect(await codeWasSentTo(mobile)).toBe(true);
  });

  it('starts from the number the code screen brought back', () => {
    renderInStack({ screens: { Login: LoginScreen }, initialRouteName: 'Login', initialParams: { mobile: '772123456' } });
    expect(field()).toHaveDisplayValue('772123456');
  });

  it('shows the backend’s refusal under the field and stays', async () => {
    // These requests go straight to the server, so the one made by the screen is the sixth and is
    // refused.
    const mobile = server.newMobile();
    // The reference backend sends at most five codes an hour to one number.
    for (let sent = 0; sent < 5; sent += 1) await server.api('POST', 'user/generate/otp', undefined, { mobile });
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
    // Both presses share one `act`, so the second can arrive before the button has been drawn
    // again as loading.
    await act(async () => {
      fireEvent.press(continueButton());
      fireEvent.press(continueButton());
    });
    await screen.findByText('route:OtpVarify');
    // The backend sends five codes an hour to a number: one went to the screen, four are left.
    let left = 0;
    // Uses up what is left of the allowance and counts it; the server's refusal ends the loop. Had
    // both taps sent a code, only three would be left.
    while ((await server.api('POST', 'user/generate/otp', undefined, { mobile })).status === 200) left += 1;
    expect(left).toBe(4);
  });
});

describe('the language, before anyone signs in', () => {
  // Puts English back after each row, since the helpers above find the field and the button by
  // their English names.
  afterEach(() => applyLanguage('en'));

  it.each([
    ['Oluganda', 'lg', 'Tukwaniriza nate', 'Ennamba y\'essimu', 'Wandiika ennamba y\'essimu ey\'omu Uganda.'],
    ['Kiswahili', 'sw', 'Karibu tena', 'Namba ya simu', 'Weka namba ya simu ya Uganda.'],
  ])('a tap on %s changes the screen at once, keeps the choice, and the refusals follow', async (name, language, title, label, refusal) => {
    renderLogin();
    fireEvent.press(screen.getByRole('radio', { name }));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name })).toBeChecked();
    expect(keyValueStore.data.get(LANGUAGE_KEY)).toBe(language);

    // The field is found by its translated label, which shows that the label changed too. The
    // number is the one refused as not Ugandan above, now with the refusal in the chosen language.
    fireEvent.changeText(screen.getByLabelText(label), '312123456');
    fireEvent.press(screen.getByRole('button', { name: translate(language as Language, 'signIn.continue') }));
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
  });
});
