/**
 * @jest-environment node
 */
// Answers the reference backend never gives (a refusal inside an HTTP 200, a success without a
// token, a server failure) come from a small server that answers exactly as told.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { credentialStore } from '@/platform/credentials/fake';
import { toaster } from '@/platform/toast/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { startTestServer, type TestServer } from '@/testing/recordingServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { OtpVerificationScreen } from './OtpVerificationScreen';

/**
 * Assigned in beforeAll because the origin is only known once the server is up; pointAppAt
 * therefore has to come after the await.
 */
let server: TestServer;
const VERIFY = '/Brevant/api/user/otp/verify';
const MOBILE = '701234567';

beforeAll(async () => {
  server = await startTestServer();
  pointAppAt(server.origin);
});
afterAll(() => server.close());

// The server, toaster and credential store are shared by the tests here. The assertions compare
// whole message and request lists, so anything left from an earlier test would make the next one
// fail.
beforeEach(async () => {
  server.reset();
  toaster.reset();
  await credentialStore.resetCredential();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Home is a RouteProbe, so reaching it shows up as the text "route:Home" without the real home
 * screen's own requests getting in the way.
 */
function renderCodeScreen() {
  return renderInStack({
    screens: { OtpVarify: OtpVerificationScreen, Home: RouteProbe },
    initialRouteName: 'OtpVarify',
    initialParams: { mobile: MOBILE },
  });
}

/**
 * Boxes are numbered from 1, not 0, as their labels are.
 */
const box = (n: number) => screen.getByLabelText(`Digit ${n} of 6`);

describe('what the verification answered', () => {
  // Each row holds a case name, the server's reply and the one toast expected. Where the refusal
  // stands matters when no message comes with it: statusCode 401 inside an HTTP 200 gives "Invalid
  // OTP", while HTTP 400 with an empty body gives the general failure text.
  it.each([
    ['a refusal with its message', { body: { status: 'error', statusCode: 400, message: 'Code expired' } }, 'Code expired'],
    ['a refusal without a message', { body: { status: 'error', statusCode: 401 } }, 'Invalid OTP'],
    ['statusCode 200 but no token', { body: { status: 'success', statusCode: 200, message: 'OK', data: {} } }, 'Verification failed. Please try again.'],
    ['a server failure: its message is not shown', { status: 500, body: { message: 'database down' } }, 'Verification failed. Please try again.'],
    ['a refusal by HTTP status shows the server\'s words', { status: 400, body: { statusCode: 400, message: 'Invalid OTP. 4 tries left.' } }, 'Invalid OTP. 4 tries left.'],
    ['too many tries', { status: 429, body: { message: 'Too many wrong tries. Ask for a new code.' } }, 'Too many wrong tries. Ask for a new code.'],
    ['a refusal by HTTP status without a message', { status: 400, body: {} }, 'Verification failed. Please try again.'],
  ])('%s', async (_case, reply, toast) => {
    server.reply('POST', VERIFY, reply);
    const { stack } = renderCodeScreen();
    // Six digits put into the first box are enough to send the request; no button is pressed.
    fireEvent.changeText(box(1), '123456');
    // Comparing the whole list also proves that a reply raises one toast and not two.
    await waitFor(() => expect(toaster.messages()).toEqual([toast]));
    expect(stack()).toEqual(['OtpVarify']);
    expect(await credentialStore.getCredential()).toBeNull();
  });

  it('sends nothing but a whole code: "Verify Code" with three boxes filled asks for six digits', async () => {
    renderCodeScreen();
    fireEvent.changeText(box(1), '987');
    // Three digits must not trigger the sending that six digits do.
    expect(server.requests).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Verify Code' }));
    await waitFor(() => expect(toaster.messages()).toEqual(['Enter the 6-digit code.']));
    // Checked again after the toast, when the press has been handled, so the refusal is known to
    // have happened on the device.
    expect(server.requests).toEqual([]);
  });

  it('stores the token before asking for the push token, and goes on when that registration fails', async () => {
    server.reply('POST', VERIFY, { body: { status: 'success', statusCode: 200, message: 'OK', data: { jwt: 'jwt-1', userId: 3 } } });
    // Registration of the push token is made to fail, so arriving at Home below shows that sign-in
    // does not depend on it.
    server.reply('POST', '/Brevant/api/token/store', { status: 500, body: { message: 'no' } });
    renderCodeScreen();
    fireEvent.changeText(box(1), '123456');
    expect(await screen.findByText('route:Home')).toBeOnTheScreen();
    expect(await credentialStore.getCredential()).toEqual({ username: 'auth', password: 'jwt-1' });
    const store = server.requests.find((request) => request.path === '/Brevant/api/token/store');
    // The bearer value is the jwt from the verify reply, so the token was already in place when
    // this request went out.
    expect(store?.headers.authorization).toBe('Bearer jwt-1');
    // The failed registration adds no toast of its own.
    expect(toaster.messages()).toEqual(['Verified successfully']);
  });
});
