/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BottomTabs } from '@/app/tabs/BottomTabs';
import { profileKey } from '@/backend/queries/profile';
import { applyLanguage, LANGUAGE_KEY } from '@/i18n';
import { imagePicker } from '@/platform/imagePicker/fake';
import { keyValueStore } from '@/platform/keyValue/fake';
import { toaster } from '@/platform/toast/fake';
import { store } from '@/state/store';
import { pointAppAt } from '@/testing/apiOrigin';
import { resetDevice, signInOnDevice } from '@/testing/device';
import { api } from '@/testing/http';
import { COMPLETE_PROFILE, type Person, profileOf, statusOf } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, type ReferenceServer, startReferenceServer } from '@/testing/referenceServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { BecomeOrg } from './BecomeOrg';
import { EditBankDetails } from './EditBankDetails';
import { Profile } from './Profile';

/**
 * One server serves all the tests, so what a test stores there has to be tied to the user it signs
 * in.
 */
let server: ReferenceServer;

// The origin is known once the server has started, so the app is pointed at it afterwards. The
// timeout in the second argument holds for this hook and leaves the tests' own limit alone.
beforeAll(async () => {
  server = await startReferenceServer();
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

// Many tests compare the whole list of toasts or picker requests, so an entry left by an earlier
// test would fail them.
beforeEach(resetDevice);
afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the heading is on screen, which means the profile has loaded, as placeholders stand
 * in its place until then. A test that starts in another language passes that language's heading.
 * The probes stand in for screens whose arrival is all that matters, while `EditBankDetails` is
 * the real one because a test saves through it.
 */
async function openProfile(heading = 'Personal Information') {
  const view = renderInStack({
    screens: { Profile, Login: RouteProbe, BecomeOrg: RouteProbe, EditBankDetails },
    initialRouteName: 'Profile',
  });
  await screen.findByText(heading);
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the first text inside each alert, in the order of the screen, so a comparison checks both
 * the wording and the order of the fields. With no alert it gives an empty list instead of
 * throwing.
 */
const alerts = () => screen.queryAllByRole('alert').map((alert) => within(alert).queryAllByText(/./)[0]?.props.children as string);
/** What an information row reads, e.g. "Email: grace@example.com". */
const rowValue = (label: string) =>
  (screen.getByLabelText(new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `)).props.accessibilityLabel as string).slice(label.length + 2);

describe('the page', () => {
  // With neither first nor last name, the heading falls back to the mobile number.
  it('names a user who gave no name by the mobile number', async () => {
    const user = await signInOnDevice(server);
    await openProfile();
    expect(screen.getByRole('heading', { name: user.mobile })).toBeOnTheScreen();
  });

  it('shows the profile, puts it into the user record, and reads empty values as "Not provided"', async () => {
    const user = await signInOnDevice(server, COMPLETE_PROFILE);
    await openProfile();

    expect(screen.getByRole('heading', { name: 'Grace Nakato' })).toBeOnTheScreen();
    expect(screen.getByText('Member')).toBeOnTheScreen();
    expect(rowValue('Email')).toBe('grace@example.com');
    expect(rowValue('Mobile')).toBe(user.mobile);
    expect(rowValue('Gender')).toBe('Female');
    expect(rowValue('Bank Name')).toBe('Not provided');
    expect(rowValue('Account Number')).toBe('Not provided');
    // The loaded profile also has to reach the store, since other code can read the user from
    // there without this page's query.
    expect(store.getState().user).toMatchObject({ userId: user.userId, firstName: 'Grace', profileStatus: true });
  });

  it('shows a profile gender as it is, selects it normalised and saves it normalised', async () => {
    const user = await signInOnDevice(server, COMPLETE_PROFILE);
    const { client } = await openProfile();
    // A backend that keeps genders as typed.
    act(() => {
      // Writes into the query cache, not to the server, and replaces `gender` alone inside the
      // `data` envelope. The server still holds "Female", which makes the last check of this test
      // telling.
      client.setQueryData(profileKey(), (body: { data: Record<string, unknown> }) => ({ ...body, data: { ...body.data, gender: 'm' } }));
    });
    // The cache tells its observers a moment after the write, so the row is waited for.
    await waitFor(() => expect(rowValue('Gender')).toBe('m'));

    fireEvent.press(button('Edit personal information'));
    // The row shows the raw "m", but the form has to map it to one of its options, or no card
    // would be selected.
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByText('Male selected')).toBeOnTheScreen();
    fireEvent.press(button('Save'));
    await screen.findByText('Personal Information');
    // No option was tapped, so "Male" in place of the stored "Female" shows that the form sent the
    // normalised value and not the raw "m".
    expect((await profileOf(server, user)).gender).toBe('Male');
  });
});

describe('the edit form', () => {
  it('checks every field at once, sends nothing while one fails, and clears a message when its field is typed into', async () => {
    const user = await signInOnDevice(server, COMPLETE_PROFILE);
    await openProfile();
    fireEvent.press(button('Edit personal information'));
    // Each value breaks one rule: "G" is one letter of two, "9Nakato" starts with a digit, "grace
    // n" has a space, "grace@example" has no dot in its domain, and "Plot" is four characters of
    // five. The gender stays valid, so it adds no message.
    fireEvent.changeText(field('First Name'), 'G');
    fireEvent.changeText(field('Last Name'), '9Nakato');
    fireEvent.changeText(field('Username'), 'grace n');
    fireEvent.changeText(field('Email'), 'grace@example');
    fireEvent.changeText(field('Address'), 'Plot');
    fireEvent.press(button('Save'));

    // Read without waiting, because the checks run in the press itself and need no answer from the
    // server.
    expect(alerts()).toEqual([
      'Enter a valid first name (min 2 letters).',
      'Enter a valid last name (min 2 letters).',
      'Username must be 3-24 chars (letters, numbers, . _ -).',
      'Enter a valid email address.',
      'Address should be at least 5 characters.',
    ]);
    expect(toaster.messages()).toEqual(['Please fix the highlighted fields.']);

    // Two letters satisfy the rule. The last name's message has to stay, as typing clears the
    // message of its own field and not the others.
    fireEvent.changeText(field('First Name'), 'Gr');
    expect(screen.queryByText('Enter a valid first name (min 2 letters).')).toBeNull();
    expect(screen.getByText('Enter a valid last name (min 2 letters).')).toBeOnTheScreen();
    expect(field('Username')).toHaveDisplayValue('grace n');
    // The stored name is still the old one, which shows that the failed save did not reach the
    // backend.
    expect((await profileOf(server, user)).firstName).toBe('Grace');
  });

  it('keeps what was typed when the profile is reloaded meanwhile', async () => {
    await signInOnDevice(server, COMPLETE_PROFILE);
    const { client } = await openProfile();
    fireEvent.press(button('Edit personal information'));
    fireEvent.changeText(field('First Name'), 'Aisha');
    // `act` waits for the reload to finish. A form that read straight from the query would now
    // show "Grace" again, so the draft has to be its own copy.
    await act(() => client.refetchQueries());
    expect(field('First Name')).toHaveDisplayValue('Aisha');
  });

  it('asks for a gender when the profile has none, and takes a tapped option', async () => {
    // A profile without a gender leaves the form with no option selected, so the hint to tap a
    // card shows in place of "… selected".
    await signInOnDevice(server, { firstName: 'Grace' });
    await openProfile();
    fireEvent.press(button('Edit personal information'));
    expect(screen.getByText('Tap a card to select gender')).toBeOnTheScreen();
    fireEvent.press(button('Save'));
    expect(screen.getByText('Please choose a gender option.')).toBeOnTheScreen();

    // Tapping an option counts as a change of the field, so it clears the message just as typing
    // does.
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.queryByText('Please choose a gender option.')).toBeNull();
    expect(screen.getByText('Other selected')).toBeOnTheScreen();
  });

  it('saves the trimmed values, closes and shows the reloaded profile', async () => {
    const user = await signInOnDevice(server, COMPLETE_PROFILE);
    await openProfile();
    fireEvent.press(button('Edit personal information'));
    expect(field('First Name')).toHaveDisplayValue('Grace');
    // Spaces around the text are typed on purpose: "  Aisha " has to be stored as "Aisha", and "
    // Plot 9, Gulu " keeps its inner spaces and loses the outer ones.
    fireEvent.changeText(field('First Name'), '  Aisha ');
    fireEvent.changeText(field('Address'), ' Plot 9, Gulu ');
    fireEvent.press(button('Save'));

    // The new name appears in the heading after the save and the reload, so it is waited for; the
    // checks after it can then read the page directly.
    expect(await screen.findByRole('heading', { name: 'Aisha Nakato' })).toBeOnTheScreen();
    expect(screen.getByText('Personal Information')).toBeOnTheScreen();
    expect(rowValue('Address')).toBe('Plot 9, Gulu');
    expect(toaster.messages()).toEqual(['Profile updated']);
    expect(await profileOf(server, user)).toMatchObject({ firstName: 'Aisha', address: 'Plot 9, Gulu' });
    expect(store.getState().user.firstName).toBe('Aisha');
  });

  it('keeps the form and what was typed when the backend refuses, and "Cancel" drops the edits', async () => {
    // The first sign-in puts the name "taken.name" on the server; the second makes another user
    // the one on this device, who then asks for the same name.
    await signInOnDevice(server, { ...COMPLETE_PROFILE, username: 'taken.name' });
    await signInOnDevice(server, COMPLETE_PROFILE);
    await openProfile();
    fireEvent.press(button('Edit personal information'));
    fireEvent.changeText(field('Username'), 'taken.name');
    // A second edit that is valid by itself, to show that a refusal keeps the whole draft and not
    // just the refused field.
    fireEvent.changeText(field('First Name'), 'Brian');
    fireEvent.press(button('Save'));

    // The username passes the form's own checks, so this message comes from the backend.
    await waitFor(() => expect(toaster.messages()).toEqual(['This username is already taken.']));
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
    expect(field('Username')).toHaveDisplayValue('taken.name');
    expect(field('First Name')).toHaveDisplayValue('Brian');

    fireEvent.press(button('Cancel'));
    expect(screen.getByRole('heading', { name: 'Grace Nakato' })).toBeOnTheScreen();
    // Opening again has to start from the profile: "Grace", not the "Brian" typed before the
    // cancel.
    fireEvent.press(button('Edit personal information'));
    expect(field('First Name')).toHaveDisplayValue('Grace');
  });
});

describe('the organizer card', () => {
  // Matches either title of the card. The `query` form gives null when there is none, which the
  // approved organizer's test needs; the presses use `!` because a wait has already found the
  // card.
  const card = () => screen.queryByRole('button', { name: /^(Become an Organizer|Organizer Application)$/ });

  it('invites a user who has not applied and opens the application', async () => {
    await signInOnDevice(server);
    const { stack } = await openProfile();
    // The card shows once the organizer status has loaded, a moment after the profile.
    await waitFor(() => expect(card()).toHaveAccessibleName(/^Become an Organizer ?Tap to apply and unlock organizer tools$/));
    fireEvent.press(card()!);
    await screen.findByText('route:BecomeOrg');
    expect(stack()).toEqual(['Profile', 'BecomeOrg']);
  });

  it('shows a pending application and ignores taps', async () => {
    const user = await signInOnDevice(server);
    // Applied through the API before the page opens, so the pending status is part of the first
    // load.
    await api(server, 'POST', 'organizer/registration/apply', user, {
      idName: 'National ID',
      idNumber: 'CM1234567',
      issueDate: '01-02-2020',
    });
    const { stack } = await openProfile();
    await waitFor(() => expect(screen.getByText('Current status: PENDING')).toBeOnTheScreen());
    expect(card()).toBeDisabled();
    expect(screen.queryByTestId('organizer-card-arrow')).toBeNull();
    // The press on the disabled card must open nothing, so the stack still holds the one route.
    fireEvent.press(card()!);
    expect(stack()).toEqual(['Profile']);
  });

  it('shows the application as pending once it has been sent from the Profile tab', async () => {
    await signInOnDevice(server);
    // Uses the real tabs and the real application screen. The Profile tab stays mounted below
    // `BecomeOrg`, so it has to pick up the new status without being opened again.
    const { stack } = renderInStack({ screens: { Home: BottomTabs, BecomeOrg }, initialRouteName: 'Home' });
    fireEvent.press(await screen.findByRole('tab', { name: 'Profile' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Become an Organizer' }));
    fireEvent.changeText(await screen.findByLabelText('ID Type'), 'National ID');
    fireEvent.changeText(field('ID Number'), 'CM1234567');
    fireEvent.changeText(field('Issue Date'), '01022020');
    fireEvent.press(button('Submit Application'));

    // The status is shown on the page that was there before, and the stack is back to "Home"
    // alone, so sending also closed the application screen.
    expect(await screen.findByText('Current status: PENDING')).toBeOnTheScreen();
    expect(stack()).toEqual(['Home']);
    expect(card()).toBeDisabled();
  });

  it('is gone for an approved organizer, whose role is shown', async () => {
    const user = await signInOnDevice(server);
    await server.dev.approveOrganizer(user.mobile);
    await openProfile();
    // A string matches the whole text, so "Become an Organizer" would not satisfy this. The role
    // is waited for first because the card is also absent while the status loads, and checking for
    // its absence earlier would prove nothing.
    expect(await screen.findByText('Organizer')).toBeOnTheScreen();
    expect(card()).toBeNull();
  });
});

describe('the picture', () => {
  const picture = () => screen.getByLabelText('Profile picture');

  it('uploads a picked photo at once and shows it after the reload', async () => {
    const user = await signInOnDevice(server);
    await openProfile();
    // Set before the press, which is what opens the picker.
    imagePicker.willPick('file:///photos/me.jpg');
    fireEvent.press(button('Change profile picture'));

    await waitFor(() => expect(toaster.messages()).toEqual(['Image updated']));
    expect(imagePicker.requests).toEqual([{ quality: 0.5 }]);
    // The upload goes out under a fixed name and type: "me.jpg" was picked, "profile.jpg" is sent.
    expect(imagePicker.appended).toEqual([{ field: 'file', uri: 'file:///photos/me.jpg', fileName: 'profile.jpg', type: 'image/jpeg' }]);
    const { imageUrl } = await profileOf(server, user);
    expect(imageUrl).toMatch(/\/images\/users\//);
    // The toast can come before the reloaded profile, so the picture is waited for separately and
    // compared with the address the server stored.
    await waitFor(() => expect(picture().props.source).toEqual({ uri: imageUrl }));
  });

  it('does nothing when the picker is cancelled', async () => {
    const user = await signInOnDevice(server);
    await openProfile();
    imagePicker.willCancel();
    fireEvent.press(button('Change profile picture'));
    // Wait until the picker has been asked; otherwise the checks for "nothing happened" would pass
    // before the press had any effect.
    await waitFor(() => expect(imagePicker.requests).toHaveLength(1));
    expect(imagePicker.appended).toEqual([]);
    expect(toaster.messages()).toEqual([]);
    expect((await profileOf(server, user)).imageUrl).toBe('');
  });

  it('shows the backend’s refusal of a file that is not a picture', async () => {
    await signInOnDevice(server);
    await openProfile();
    // Gives the picked file plain text as its content, so the refusal rests on what the server
    // finds in the bytes.
    imagePicker.setBytes(new TextEncoder().encode('not a picture'));
    imagePicker.willPick('file:///photos/notes.txt');
    fireEvent.press(button('Change profile picture'));
    await waitFor(() =>
      expect(toaster.messages()).toEqual(['The file is not a picture this server accepts (JPEG, PNG, GIF or WebP).']),
    );
    // A failed upload has to end the uploading state too, or the user could not try another photo.
    await waitFor(() => expect(button('Change profile picture')).toBeEnabled());
  });
});

describe('the mobile-money card', () => {
  const openWallet = () => fireEvent.press(button('Add Mobile Money'));

  it('fills the number from the profile whenever it is opened empty', async () => {
    const user = await signInOnDevice(server);
    await openProfile();
    openWallet();
    expect(field('Mobile Number')).toHaveDisplayValue(user.mobile);
    // An emptied number counts as empty on the next opening, so closing and opening fills it from
    // the profile again.
    fireEvent.changeText(field('Mobile Number'), '');
    fireEvent.press(button('Close mobile money form'));
    fireEvent.press(button('Open mobile money form'));
    expect(field('Mobile Number')).toHaveDisplayValue(user.mobile);
  });

  it('shows every failing field with its own toast, then saves the wallet and keeps the values for the next opening', async () => {
    const user = await signInOnDevice(server);
    await openProfile();
    openWallet();
    // "M" is one letter of two, "+256 700" has six digits of at least eight, and "ug" is two
    // letters of three. The country code is left as the form opened it and fails as well, which
    // gives the fourth message.
    fireEvent.changeText(field('Provider'), 'M');
    fireEvent.changeText(field('Mobile Number'), '+256 700');
    fireEvent.changeText(field('Currency'), 'ug');
    fireEvent.press(button('Save Wallet'));
    expect(alerts()).toEqual([
      'Provider name should be at least 2 letters.',
      'Enter a valid mobile number (8-15 digits).',
      'Currency must be 3 letters, e.g. USD.',
      'Country code should be 2-4 letters.',
    ]);
    // Four failing fields still give one toast.
    expect(toaster.messages()).toEqual(['Please fix mobile money fields.']);

    fireEvent.changeText(field('Provider'), 'MTN');
    fireEvent.changeText(field('Mobile Number'), '256700000001');
    fireEvent.changeText(field('Currency'), 'ugx');
    fireEvent.changeText(field('Country Code'), 'ug');
    // Codes are put in upper case while typing, so the field already shows what will be stored.
    expect(field('Currency')).toHaveDisplayValue('UGX');
    // Each of the four fields has been typed into, so each message is gone before the second save.
    expect(alerts()).toEqual([]);
    fireEvent.press(button('Save Wallet'));

    // The closed card now shows the saved wallet, and offers to change it.
    await screen.findByLabelText('Wallet Number: 256700000001');
    expect(screen.getByLabelText('Provider: MTN')).toBeOnTheScreen();
    expect(screen.queryByText('Add your mobile money wallet details for faster payment collection.')).toBeNull();
    expect(toaster.messages()).toEqual(['Please fix mobile money fields.', 'Mobile money updated']);
    expect((await profileOf(server, user)).mobileMoney).toEqual({
      provider: 'MTN',
      mobileNumber: '256700000001',
      currency: 'UGX',
      countryCode: 'UG',
    });
    // The form closed after saving; opened again it has to hold the saved values, not start empty.
    fireEvent.press(button('Change Mobile Money'));
    expect(field('Provider')).toHaveDisplayValue('MTN');
    expect(field('Country Code')).toHaveDisplayValue('UG');
  });

  it('shows a wallet saved earlier on a fresh page, and the form opens filled with it', async () => {
    const user = await signInOnDevice(server);
    // Saved through the API before the page opens, so the values shown can have come from the
    // backend alone and not from an earlier form.
    await server.ok('PUT', 'user/register/mobile/money', user.token, { provider: 'Airtel', mobileNumber: '256750000002', currency: 'UGX', countryCode: 'UG' });
    await openProfile();
    expect(await screen.findByLabelText('Provider: Airtel')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add Mobile Money' })).toBeNull();
    fireEvent.press(button('Change Mobile Money'));
    expect(field('Provider')).toHaveDisplayValue('Airtel');
    expect(field('Mobile Number')).toHaveDisplayValue('256750000002');
  });

  it('keeps what was typed while the edit form takes the card’s place', async () => {
    await signInOnDevice(server, COMPLETE_PROFILE);
    await openProfile();
    openWallet();
    // The edit form replaces the mobile-money card, which is unmounted meanwhile. The text
    // survives because the page, not the card, calls `useWalletForm`; the form is also still open
    // afterwards.
    fireEvent.changeText(field('Provider'), 'Airtel');
    fireEvent.press(button('Edit personal information'));
    fireEvent.press(button('Cancel'));
    expect(field('Provider')).toHaveDisplayValue('Airtel');
  });
});

describe('the bank information', () => {
  it('opens the bank form with the profile’s values and shows the saved ones after the reload', async () => {
    const user: Person = await signInOnDevice(server, COMPLETE_PROFILE);
    const { stack } = await openProfile();
    fireEvent.press(button('Edit bank details'));
    await screen.findByText('Update your account details for receiving payments.');
    // This profile has no bank details yet, so the fields open empty and not with the "Not
    // provided" of the rows.
    expect(field('Bank Name')).toHaveDisplayValue('');
    expect(field('Bank Account Number')).toHaveDisplayValue('');

    fireEvent.changeText(field('Bank Name'), 'Stanbic Bank');
    // The spaces are dropped and the SWIFT code is put in upper case: "9030 0056 78" becomes
    // "9030005678" and "sbicugkx" becomes "SBICUGKX".
    fireEvent.changeText(field('Bank Account Number'), '9030 0056 78');
    fireEvent.changeText(field('SWIFT / branch code'), 'sbicugkx');
    fireEvent.press(button('Save Changes'));

    // Saving closes the form first; the rows change when the profile has been reloaded, hence the
    // second wait.
    await waitFor(() => expect(stack()).toEqual(['Profile']));
    await waitFor(() => expect(rowValue('Account Number')).toBe('9030005678'));
    expect(rowValue('Bank Name')).toBe('Stanbic Bank');
    expect(rowValue('Branch (SWIFT)')).toBe('SBICUGKX');
    expect(toaster.messages()).toEqual(['Bank details updated successfully!']);
    expect(await statusOf(server, user)).toMatchObject({ profileStatus: true });
  });
});

describe('payment reminders', () => {
  it('are on until switched off, and the backend keeps the choice', async () => {
    const user = await signInOnDevice(server, COMPLETE_PROFILE);
    await openProfile();
    const toggle = await screen.findByRole('switch', { name: 'Payment reminders' });
    expect(toggle.props.value).toBe(true);

    fireEvent(toggle, 'valueChange', false);
    await waitFor(() => expect(toaster.messages()).toEqual(['Payment reminders are off']));
    const stored = await api(server, 'GET', 'user/preferences', user);
    // Compares the whole record, so switching one setting must leave the text messages and the
    // language as they were.
    expect(stored.body.data).toEqual({ paymentReminders: false, smsMessages: true, language: 'en' });

    // A new mount drops the switch's own state, so the value shown next has to come from what was
    // kept.
    screen.unmount();
    await openProfile();
    expect((await screen.findByRole('switch', { name: 'Payment reminders' })).props.value).toBe(false);
  });
});

describe('text messages', () => {
  it('are on until switched off; the backend keeps each switch apart', async () => {
    const user = await signInOnDevice(server, COMPLETE_PROFILE);
    await openProfile();
    const toggle = await screen.findByRole('switch', { name: 'Text messages' });
    expect(toggle.props.value).toBe(true);

    fireEvent(toggle, 'valueChange', false);
    await waitFor(() => expect(toaster.messages()).toEqual(['Text messages are off']));
    expect((await api(server, 'GET', 'user/preferences', user)).body.data).toEqual({ paymentReminders: true, smsMessages: false, language: 'en' });

    // Saved second on purpose: were the first choice sent along with its old value, `smsMessages`
    // would come back on in the record checked below.
    fireEvent(await screen.findByRole('switch', { name: 'Payment reminders' }), 'valueChange', false);
    await waitFor(() => expect(toaster.messages()).toEqual(['Text messages are off', 'Payment reminders are off']));
    expect((await api(server, 'GET', 'user/preferences', user)).body.data).toEqual({ paymentReminders: false, smsMessages: false, language: 'en' });

    screen.unmount();
    await openProfile();
    expect((await screen.findByRole('switch', { name: 'Text messages' })).props.value).toBe(false);
  });

  it('come back on with the earlier value shown when saving fails', async () => {
    await signInOnDevice(server, COMPLETE_PROFILE);
    await openProfile();
    const toggle = await screen.findByRole('switch', { name: 'Text messages' });
    // Fails one PUT. Reading the preferences still works, so the switch can show its earlier
    // value.
    await server.dev.injectFault('user/preferences', '500', { method: 'PUT', times: 1 });
    fireEvent(toggle, 'valueChange', false);
    // Just the fixed start of the message is matched; what follows the colon is the error's own
    // text.
    await waitFor(() => expect(toaster.messages()).toEqual([expect.stringMatching(/^Could not save your choice: /)]));
    expect((await screen.findByRole('switch', { name: 'Text messages' })).props.value).toBe(true);
  });
});

describe('the language', () => {
  // The language belongs to the i18n module and not to the rendered tree, so without this the
  // tests that follow would look for English words on a page in another language.
  afterEach(() => applyLanguage('en'));

  it('changes every text at once, stays on the phone and is kept on the account', async () => {
    const user = await signInOnDevice(server, COMPLETE_PROFILE);
    await openProfile();
    fireEvent.press(await screen.findByRole('radio', { name: 'Oluganda' }));
    expect(await screen.findByText('Ebikukwatako byo')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Okujjukizibwa okusasula' })).toBeOnTheScreen();
    expect(keyValueStore.data.get(LANGUAGE_KEY)).toBe('lg');
    // The texts change before the account has been written, so the server is asked repeatedly
    // until the choice has arrived.
    await waitFor(async () => expect((await api(server, 'GET', 'user/preferences', user)).body.data).toMatchObject({ language: 'lg' }));
  });

  // The account holds "sw" in both cases. With "en" chosen on the phone, the phone wins: one PUT
  // carries "en" and both sides end at "en". With no choice on the phone, the account wins: the
  // page turns to Kiswahili, the phone stores "sw" and no PUT is made.
  it.each([
    ['chosen on this phone: sent to the account once', 'en', 'en', [{ language: 'en' }], 'Personal Information'],
    ["nobody chose on this phone: the account's is taken here, nothing sent", null, 'sw', [], 'Taarifa binafsi'],
  ])('when the account holds another: %s', async (_case, chosenHere, kept, sent, heading) => {
    const user = await signInOnDevice(server, COMPLETE_PROFILE);
    if (chosenHere) keyValueStore.data.set(LANGUAGE_KEY, chosenHere);
    else keyValueStore.data.delete(LANGUAGE_KEY);
    await api(server, 'PUT', 'user/preferences', user, { language: 'sw' });
    // The PUT that set up the account would otherwise be counted among the requests compared at
    // the end.
    await server.dev.clearRequests();
    await openProfile(heading);
    await waitFor(async () => expect((await api(server, 'GET', 'user/preferences', user)).body.data).toMatchObject({ language: kept }));
    // In the second case the account held "sw" from the start, so the wait above passes at once
    // and this is the check that shows the phone took it over.
    expect(keyValueStore.data.get(LANGUAGE_KEY)).toBe(kept);
    expect((await server.dev.requests('PUT', 'user/preferences')).map((request) => request.body)).toEqual(sent);
  });

  it('still shows when the account cannot keep it, and says so', async () => {
    await signInOnDevice(server, COMPLETE_PROFILE);
    await openProfile();
    await server.dev.injectFault('user/preferences', '500', { method: 'PUT', times: 1 });
    fireEvent.press(await screen.findByRole('radio', { name: 'Kiswahili' }));
    expect(await screen.findByText('Taarifa binafsi')).toBeOnTheScreen();
    // The toast is in Kiswahili: the language has already changed when the failure is reported,
    // and it is not turned back.
    await waitFor(() => expect(toaster.messages()).toEqual([expect.stringMatching(/^Lugha yako haikuhifadhiwa kwenye akaunti yako: /)]));
  });
});
