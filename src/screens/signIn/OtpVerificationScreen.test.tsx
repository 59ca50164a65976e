/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { useProfile } from '@/backend/queries/profile';
import { credentialStore } from '@/platform/credentials/fake';
import { pushMessaging } from '@/platform/push/fake';
import { toaster } from '@/platform/toast/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { LoginScreen } from './LoginScreen';
import { OtpVerificationScreen } from './OtpVerificationScreen';
import { resendCountdown } from './useOtpVerification';

let server: ReferenceServer;

// The server is started once for all the tests below, which keep apart by asking it for a number
// of their own.
beforeAll(async () => {
  server = await startReferenceServer({ env: { PAYMENT_OUTCOME: 'manual' } });
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

// The fakes are module-wide objects, so a toast, push token or credential left by one test would
// otherwise show up in the next. Clearing the credential also makes the later null check
// meaningful. Console output is muted for each test anew, since afterEach removes the spies.
beforeEach(async () => {
  toaster.reset();
  pushMessaging.reset();
  await credentialStore.resetCredential();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Real timers are restored here as well as inside the countdown test, so that a failure halfway
// through it cannot leave the fake clock running for the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Boxes are numbered from 1 here, as in their accessibility labels, while the hook and codeBoxes
 * count from 0: box(3) is index 2.
 */
const box = (n: number) => screen.getByLabelText(`Digit ${n} of 6`);
/**
 * The separator keeps empty boxes visible. A row with 4 and 2 in the first boxes reads "4|2||||",
 * and an empty row is five bars.
 */
const boxValues = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value as string).join('|');

async function codeSentTo(mobile: string) {
  await server.api('POST', 'user/generate/otp', undefined, { mobile });
  return server.dev.otpFor(mobile);
}

/** Home as far as the profile goes: it reads the shared profile entry, as the dashboard does. */
function HomeWithProfile() {
  const profile = useProfile();
  return <Text>{`route:Home ${profile.data?.data?.firstName ?? ''}`}</Text>;
}

/** The profile requests the app has sent so far (the request log). */
const profileRequests = () =>
  (console.log as jest.Mock).mock.calls.filter(([label, url]) => label === '[HOOK_API][GET] URL:' && String(url).endsWith('user/profile/view')).length;

function renderCodeScreen(mobile: string) {
  return renderInStack({
    screens: { Login: RouteProbe, OtpVarify: OtpVerificationScreen, Home: HomeWithProfile, NameSetup: RouteProbe },
    initialRouteName: 'OtpVarify',
    initialParams: { mobile },
  });
}

describe('verification against the backend', () => {
  it('stores the token under "auth", registers the push token with it, and leaves only "Home"', async () => {
    const mobile = server.newMobile();
    // Known by name from an earlier sign-in, so nothing is asked.
    await server.ok('PUT', 'user/profile/update', (await server.session(mobile)).jwt, { firstName: 'Amina', lastName: 'Nalubega' });
    const code = await codeSentTo(mobile);
    const { stack } = renderCodeScreen(mobile);
    expect(screen.getByText(mobile)).toBeOnTheScreen();

    // A code filled in from the incoming message arrives in one box at once.
    fireEvent.changeText(box(2), code);
    expect(await screen.findByText('route:Home Amina')).toBeOnTheScreen();
    // The profile asked for at sign-in is the one Home shows: one request in all.
    expect(profileRequests()).toBe(1);

    expect(stack()).toEqual(['Home']);
    expect(toaster.messages()).toEqual(['Verified successfully']);
    const credential = await credentialStore.getCredential();
    expect(credential?.username).toBe('auth');
    // The push token reached the backend under the new session: the user now has one device.
    const push = (await server.dev.sendPush(mobile, { title: 'Hi', body: 'There' })) as { data: { tokens: number } };
    expect(push.data.tokens).toBe(1);
  });

  it('reports a refused code and keeps what was typed', async () => {
    const mobile = server.newMobile();
    const code = await codeSentTo(mobile);
    // Raises the last digit by one and wraps 9 to 0, so 123459 becomes 123450. The result is still
    // six digits, which gets it past the local check and on to the backend, and it differs from
    // the right code in the last box only.
    const wrong = code.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
    const { stack } = renderCodeScreen(mobile);

    fireEvent.changeText(box(1), wrong);
    await waitFor(() => expect(toaster.messages()).toEqual(['Invalid OTP. 4 tries left.']));
    // A refusal must not clear the row, because the next step corrects a single box and counts on
    // the other five.
    expect(boxValues()).toBe(Array.from(wrong).join('|'));
    expect(stack()).toEqual(['OtpVarify']);
    expect(await credentialStore.getCredential()).toBeNull();

    // Correcting the last box completes the row again and starts a new verification; a new
    // number has no name yet, so it is asked for one before Home.
    fireEvent.changeText(box(6), code.slice(-1));
    expect(await screen.findByText('route:NameSetup')).toBeOnTheScreen();
    expect(stack()).toEqual(['NameSetup']);
  });

  it('moves focus as digits are typed and back on Backspace in an empty box', async () => {
    const mobile = server.newMobile();
    renderCodeScreen(mobile);
    // The cast relies on the React Native Jest setup, which replaces focus with a mock. Calls
    // recorded earlier are cleared so that only this test's moves are counted.
    const focus = TextInput.prototype.focus as jest.Mock;
    focus.mockClear();
    fireEvent.changeText(box(1), '4');
    fireEvent.changeText(box(2), '2');
    // Box 3 is empty, so this Backspace moves focus to box 2. The next one is pressed in box 2,
    // which holds a digit, and so moves nothing.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    const boxes = screen.UNSAFE_getAllByType(TextInput).map((element) => element.instance);
    // Each recorded call keeps the input it was made on as its context. Looking that input up
    // among the rendered boxes gives its index, and adding 1 gives the label's number. Typing in
    // boxes 1 and 2 focuses 2 and 3, then Backspace focuses 2.
    const focused = focus.mock.contexts.map((input) => boxes.indexOf(input) + 1);
    expect(focused).toEqual([2, 3, 2]);
    expect(boxValues()).toBe('4|2||||');
  });
});

describe('the resend countdown', () => {
  // Only the countdown runs on the fake clock: every request is sent on the real one.
  it('counts down from 00:30, offers "Resend Code" at 0, and starts again after a resend', async () => {
    const mobile = server.newMobile();
    await codeSentTo(mobile);
    // The fake clock must be in place before the screen is rendered, since the countdown's
    // interval is created on mount. The three exempted queues stay real so that work already
    // waiting on them can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderCodeScreen(mobile);

    expect(screen.getByText('00:30')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:29')).toBeOnTheScreen();
    // Together with the first second, 29 seconds have passed, leaving 30 - 29 = 1. The link must
    // not appear before the last tick.
    act(() => jest.advanceTimersByTime(28000));
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    expect(screen.queryByText('Resend Code')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend Code')).toBeOnTheScreen();
    // The interval is cleared at 0, so further time changes nothing and the link stays.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Resend Code')).toBeOnTheScreen();

    // Two characters fill the first two boxes only, which starts no verification. They are there
    // to show that a successful resend empties the row.
    fireEvent.changeText(box(1), '12');
    // The resend goes to the real server: from here on the clock is real again.
    jest.useRealTimers();
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(toaster.messages()).toEqual(['OTP Resent']));
    expect(await screen.findByText('00:30')).toBeOnTheScreen();
    expect(boxValues()).toBe('|||||');
  });

  it('shows the backend’s refusal of a resend', async () => {
    const mobile = server.newMobile();
    // Five codes are requested one after another before the screen opens, so the resend pressed
    // below is the sixth request for this number.
    for (let sent = 0; sent < 5; sent += 1) await codeSentTo(mobile);
    // A countdown of thirty short ticks on the real clock, so the request meets no fake timer.
    resendCountdown.tickMs = 5;
    // The interval takes its length when it is created, so the short tick has to be set before
    // rendering: 30 ticks of 5 ms last about 150 ms. The setting is shared by the whole module,
    // hence the finally block, which restores it even when the link is not found.
    try {
      renderCodeScreen(mobile);
      fireEvent.press(await screen.findByText('Resend Code'));
    } finally {
      resendCountdown.tickMs = 1000;
    }
    await waitFor(() => expect(toaster.messages()).toHaveLength(1), { timeout: 10_000 });
    expect(toaster.messages()[0]).toMatch(/^Too many codes requested for this number/);
    // A refusal does not restart the countdown, so the link is offered again as soon as the
    // request has ended.
    expect(await screen.findByText('Resend Code')).toBeOnTheScreen();
  });
});

describe('the way back to the number', () => {
  it('shows six empty boxes with nothing in them that reads as a code', () => {
    renderCodeScreen(server.newMobile());
    for (const n of [1, 2, 3, 4, 5, 6]) expect(box(n).props.placeholder ?? '').toBe('');
  });

  it('"Change number" returns to the number screen with the number as it was written', async () => {
    const mobile = server.newMobile();
    const written = `0${mobile.slice(0, 3)} ${mobile.slice(3, 6)} ${mobile.slice(6)}`;
    const { stack } = renderInStack({ screens: { Login: LoginScreen, OtpVarify: OtpVerificationScreen }, initialRouteName: 'Login' });
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), written);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Change number' }));

    await waitFor(() => expect(stack()).toEqual(['Login']));
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue(written);
  });

  it('"Change number" on a code screen opened by itself (a reloaded page) opens the number screen with the nine digits', async () => {
    const mobile = server.newMobile();
    const { stack } = renderInStack({ screens: { Login: LoginScreen, OtpVarify: OtpVerificationScreen }, initialRouteName: 'OtpVarify', initialParams: { mobile } });
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));

    await waitFor(() => expect(stack()).toEqual(['Login']));
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue(mobile);
  });
});
