/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toaster } from '@/platform/toast/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { resetDevice, signInOnDevice } from '@/testing/device';
import { api } from '@/testing/http';
import { statusOf } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, type ReferenceServer, startReferenceServer } from '@/testing/referenceServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { BecomeOrg } from './BecomeOrg';
import { OrganizerRegisterScreen } from './OrganizerRegisterScreen';

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

// The tests compare the complete list of toasts, so a message left over from an earlier test would
// make them fail.
beforeEach(resetDevice);
afterEach(() => jest.restoreAllMocks());

/** Opens `route` from the profile, as the organizer card does. */
async function open(route: 'BecomeOrg' | 'OrganizerRegister') {
  const view = renderInStack({
    screens: { Home: RouteProbe, Profile: RouteProbe, BecomeOrg, OrganizerRegister: OrganizerRegisterScreen },
    initialRouteName: 'Home',
  });
  // Both moves run inside `act`, so the form is on top of the stack before a test looks for its
  // fields.
  await act(async () => {
    view.navigation.navigate('Profile');
    view.navigation.navigate(route);
  });
  return view;
}

/**
 * Looks the input up anew on each call, so a check after typing reads the current render. It
 * throws when no input, or more than one, has the label.
 */
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

describe('BecomeOrg', () => {
  it('writes the issue date as DD-MM-YYYY while it is typed and upper-cases the ID number', async () => {
    await signInOnDevice(server);
    await open('BecomeOrg');
    // Nine digits are typed: 15, 06 and 2024 fill the date and the ninth digit, 9, is dropped.
    fireEvent.changeText(field('Issue Date'), '150620249');
    expect(field('Issue Date')).toHaveDisplayValue('15-06-2024');
    // These two steps imitate deleting. The dash must not come back after "15", or the user could
    // never delete past it.
    fireEvent.changeText(field('Issue Date'), '15-0');
    expect(field('Issue Date')).toHaveDisplayValue('15-0');
    fireEvent.changeText(field('Issue Date'), '15');
    expect(field('Issue Date')).toHaveDisplayValue('15');
    fireEvent.changeText(field('ID Number'), 'cm12ab');
    expect(field('ID Number')).toHaveDisplayValue('CM12AB');
  });

  it('shows every failing field at once, sends nothing and clears a message when typed into', async () => {
    const user = await signInOnDevice(server);
    await open('BecomeOrg');
    // Each field fails in its own way: one letter where two are needed, an ID number left empty,
    // and 31 April, which has the right shape but does not exist.
    fireEvent.changeText(field('ID Type'), 'N');
    fireEvent.changeText(field('Issue Date'), '31042020');
    fireEvent.press(button('Submit Application'));

    expect(screen.getByText('Enter a valid ID type (min 2 letters).')).toBeOnTheScreen();
    expect(screen.getByText('ID number must be 6-24 chars (A-Z, 0-9, -).')).toBeOnTheScreen();
    expect(screen.getByText('Use valid date DD-MM-YYYY (not future).')).toBeOnTheScreen();
    // Three fields fail, yet there is a single toast; the details stand beside the fields.
    expect(toaster.messages()).toEqual(['Please fix the highlighted fields.']);

    // Typing clears the message of that field only, so the date's message must still be there.
    fireEvent.changeText(field('ID Number'), 'CM1234567');
    expect(screen.queryByText('ID number must be 6-24 chars (A-Z, 0-9, -).')).toBeNull();
    expect(screen.getByText('Use valid date DD-MM-YYYY (not future).')).toBeOnTheScreen();
    expect(field('ID Type')).toHaveDisplayValue('N');
    // Asking the backend proves that the form stopped the submission itself.
    expect(await statusOf(server, user)).toMatchObject({ organizerStatus: 'NOT_APPLIED' });
  });

  it('records the application and goes to "Home"', async () => {
    const user = await signInOnDevice(server);
    const { stack } = await open('BecomeOrg');
    // The surrounding spaces and the lower-case ID number must not keep a valid form from being
    // sent.
    fireEvent.changeText(field('ID Type'), ' National ID ');
    fireEvent.changeText(field('ID Number'), 'cm1234567');
    fireEvent.changeText(field('Issue Date'), '01022020');
    fireEvent.press(button('Submit Application'));

    await screen.findByText('route:Home');
    // Profile and the form are gone from the stack, so going back cannot reopen a form that was
    // already sent.
    expect(stack()).toEqual(['Home']);
    expect(toaster.messages()).toEqual(['Application submitted successfully!']);
    // Applying changes the organizer status only; the role stays USER while the application is
    // pending.
    expect(await statusOf(server, user)).toMatchObject({ role: 'USER', organizerStatus: 'PENDING' });
  });

  it('shows the backend’s refusal and stays with what was typed', async () => {
    const user = await signInOnDevice(server);
    // The first application goes straight to the backend, so the one from the form is the second.
    // Its values are valid, which means the refusal can only come from the server.
    await api(server, 'POST', 'organizer/registration/apply', user, {
      idName: 'Passport',
      idNumber: 'B1234567',
      issueDate: '01-01-2019',
    });
    const { stack } = await open('BecomeOrg');
    fireEvent.changeText(field('ID Type'), 'National ID');
    fireEvent.changeText(field('ID Number'), 'CM1234567');
    fireEvent.changeText(field('Issue Date'), '01022020');
    fireEvent.press(button('Submit Application'));

    await waitFor(() => expect(toaster.messages()).toEqual(['Your application is already under review.']));
    // A refusal neither navigates nor empties the form, so the user can correct it and send it
    // again.
    expect(stack()).toEqual(['Home', 'Profile', 'BecomeOrg']);
    expect(field('ID Number')).toHaveDisplayValue('CM1234567');
    // The toast comes from the failure handler; the button is free again on the next render.
    await waitFor(() => expect(button('Submit Application')).toBeEnabled());
  });

  it('goes back with its back arrow', async () => {
    await signInOnDevice(server);
    const { stack } = await open('BecomeOrg');
    expect(screen.getByRole('header')).toHaveTextContent('Become Organizer');
    fireEvent.press(button('Go back'));
    // One step back leads to Profile, unlike a successful application, which ends at Home.
    await waitFor(() => expect(stack()).toEqual(['Home', 'Profile']));
  });
});

describe('OrganizerRegisterScreen', () => {
  it('keeps only the digits of the account number and upper-cases the branch code', async () => {
    await signInOnDevice(server);
    await open('OrganizerRegister');
    // The dash, the space and the letters are removed, leaving the ten digits 9030005678.
    fireEvent.changeText(field('Account Number'), '9030-0056 78ab');
    expect(field('Account Number')).toHaveDisplayValue('9030005678');
    fireEvent.changeText(field('SWIFT / branch code'), 'sbicugkx123');
    expect(field('SWIFT / branch code')).toHaveDisplayValue('SBICUGKX123');
  });

  it('refuses an Indian IFSC and shows every failing field', async () => {
    const user = await signInOnDevice(server);
    await open('OrganizerRegister');
    // This code has 11 characters, a valid SWIFT length, so length alone would not refuse it. A
    // SWIFT code has a country's two letters in fifth and sixth place, like UG in SBICUGKX; here
    // they are 00.
    fireEvent.changeText(field('SWIFT / branch code'), 'SBIN0001234');
    fireEvent.press(button('Complete Registration'));
    expect(screen.getByText('Enter a valid bank name (min 2 letters).')).toBeOnTheScreen();
    expect(screen.getByText('Account number must be 9-18 digits.')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid SWIFT code (e.g. SBICUGKX).')).toBeOnTheScreen();
    expect(toaster.messages()).toEqual(['Please fix the highlighted fields.']);
    // The status is still untouched, so no application went out with the failing fields.
    expect(await statusOf(server, user)).toMatchObject({ organizerStatus: 'NOT_APPLIED' });
  });

  it('applies with the bank details and goes to "Home"', async () => {
    const user = await signInOnDevice(server);
    const { stack } = await open('OrganizerRegister');
    fireEvent.changeText(field('Bank Name'), 'Stanbic Bank');
    fireEvent.changeText(field('Account Number'), '9030005678');
    // Typed in lower case on purpose: the form must turn it into a code that passes the check.
    fireEvent.changeText(field('SWIFT / branch code'), 'sbicugkx123');
    fireEvent.press(button('Complete Registration'));

    await screen.findByText('route:Home');
    expect(stack()).toEqual(['Home']);
    expect(toaster.messages()).toEqual(['You are now registered as an Organizer!']);
    expect(await statusOf(server, user)).toMatchObject({ organizerStatus: 'PENDING' });
  });

  it('shows the backend’s refusal and stays', async () => {
    const user = await signInOnDevice(server);
    // Approves the user directly on the server. The form is then filled in with valid details, so
    // the user's status is the only ground for refusal.
    await server.dev.approveOrganizer(user.mobile);
    const { stack } = await open('OrganizerRegister');
    fireEvent.changeText(field('Bank Name'), 'Stanbic Bank');
    fireEvent.changeText(field('Account Number'), '9030005678');
    fireEvent.changeText(field('SWIFT / branch code'), 'SBICUGKX123');
    fireEvent.press(button('Complete Registration'));

    // The refusal arrives after a round trip to the server, hence the wait. Comparing the whole
    // list also shows that no success toast came with it.
    await waitFor(() => expect(toaster.messages()).toEqual(['You are already an approved organizer.']));
    expect(stack()).toEqual(['Home', 'Profile', 'OrganizerRegister']);
  });
});
