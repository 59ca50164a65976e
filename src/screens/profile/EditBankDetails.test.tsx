/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useProfile } from '@/backend/queries/profile';
import { toaster } from '@/platform/toast/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { resetDevice, signInOnDevice } from '@/testing/device';
import { api } from '@/testing/http';
import { profileOf } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, type ReferenceServer, startReferenceServer } from '@/testing/referenceServer';
import { renderInStack } from '@/testing/renderInStack';

import { EditBankDetails } from './EditBankDetails';

/**
 * Started once and shared by the tests below, which each sign in before they open the screen.
 */
let server: ReferenceServer;

beforeAll(async () => {
  // The origin is known only after the start, so the app can be pointed at the server no earlier.
  // The second argument of beforeAll gives the start its own time limit in place of Jest's
  // default.
  server = await startReferenceServer();
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

beforeEach(resetDevice);
afterEach(() => jest.restoreAllMocks());

/** The profile screen below, as far as it matters here: the bank name it shows from the cached profile. */
function ProfileBelow() {
  // The outer data is the query's result, the inner one the profile inside the response body.
  // Until both exist the text is just "bank:".
  const profile = useProfile();
  return <Text>{`bank:${profile.data?.data?.bankName ?? ''}`}</Text>;
}

/** Opened as the profile screen opens it: with no parameters; it loads the details itself. */
async function openBankDetails() {
  // Starting on Profile puts a screen underneath, so that saving and cancelling have somewhere to
  // go back to.
  const view = renderInStack({ screens: { Profile: ProfileBelow, EditBankDetails }, initialRouteName: 'Profile' });
  await act(async () => view.navigation.navigate('EditBankDetails'));
  // The fields appear once the details have loaded; the tests look them up without waiting and
  // depend on this line.
  await screen.findByLabelText('Bank Name');
  return view;
}

/**
 * Looks the input up anew on each call, so an assertion after an edit sees the current element; a
 * missing one throws.
 */
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

function fill(bankName: string, account: string, branch: string) {
  fireEvent.changeText(field('Bank Name'), bankName);
  fireEvent.changeText(field('Bank Account Number'), account);
  fireEvent.changeText(field('SWIFT / branch code'), branch);
}

it('starts from the profile’s bank details, loaded with nothing in the route', async () => {
  const user = await signInOnDevice(server);
  // Saved over HTTP before the screen opens, so the values seen below can only have been loaded
  // from the backend.
  await api(server, 'PUT', 'user/bank/update', user, { bankName: 'Stanbic Bank', bankAccountNumber: '9030005678', branchCode: 'SBICUGKX' });
  await openBankDetails();
  expect(screen.getByRole('header')).toHaveTextContent('Edit Bank Details');
  expect(field('Bank Name')).toHaveDisplayValue('Stanbic Bank');
  expect(field('Bank Account Number')).toHaveDisplayValue('9030005678');
  expect(field('SWIFT / branch code')).toHaveDisplayValue('SBICUGKX');
});

it('keeps letters out of the account number and shows the branch code in capitals', async () => {
  await signInOnDevice(server);
  await openBankDetails();
  // The two letters, the space and the dash are dropped and the eight digits stay: "ab90 30-0056"
  // becomes "90300056".
  fireEvent.changeText(field('Bank Account Number'), 'ab90 30-0056');
  expect(field('Bank Account Number')).toHaveDisplayValue('90300056');
  fireEvent.changeText(field('SWIFT / branch code'), 'sbicugkx');
  expect(field('SWIFT / branch code')).toHaveDisplayValue('SBICUGKX');
});

it('shows every failing field at once and clears a message when its field is typed into', async () => {
  const user = await signInOnDevice(server);
  await openBankDetails();
  // Each value just misses its rule: the name starts with a digit, the account has 8 digits where
  // 9 are the least, and the code has 7 characters, one fewer than SBICUGKX.
  fill('1st Bank', '12345678', 'SBICUGK');
  fireEvent.press(button('Save Changes'));

  // Read without waiting: the form checks its fields during the press itself.
  expect(screen.getByText('Enter a valid bank name (min 2 letters).')).toBeOnTheScreen();
  expect(screen.getByText('Account number must be 9-18 digits.')).toBeOnTheScreen();
  expect(screen.getByText('Enter a valid SWIFT code (e.g. SBICUGKX).')).toBeOnTheScreen();
  expect(toaster.messages()).toEqual(['Please fix the highlighted fields.']);
  fireEvent.changeText(field('SWIFT / branch code'), 'SBICUGKX');
  expect(screen.queryByText('Enter a valid SWIFT code (e.g. SBICUGKX).')).toBeNull();
  // The bank name is still empty on the backend, so the refused form was not saved.
  expect((await profileOf(server, user)).bankName).toBe('');
});

it('saves the trimmed values and goes back to a profile that shows them, with no pull', async () => {
  const user = await signInOnDevice(server);
  const { stack } = await openBankDetails();
  // The outer spaces must go while the dots, the ampersand and the hyphen inside the name are
  // kept.
  fill(' D.F.C.U & Co-op ', '9030005678', 'sbicugkx');
  fireEvent.press(button('Save Changes'));

  await waitFor(() => expect(stack()).toEqual(['Profile']));
  // ProfileBelow shows the cached profile, so the new name appears only if saving also brought
  // that cache up to date.
  expect(await screen.findByText('bank:D.F.C.U & Co-op')).toBeOnTheScreen();
  expect(toaster.messages()).toEqual(['Bank details updated successfully!']);
  expect(await profileOf(server, user)).toMatchObject({
    bankName: 'D.F.C.U & Co-op',
    bankAccountNumber: '9030005678',
    branchCode: 'SBICUGKX',
  });
});

it('shows the backend’s refusal and keeps the values', async () => {
  await signInOnDevice(server);
  const { stack } = await openBankDetails();
  // "Bank " and 100 letters make 105 characters: the form lets them through, and the backend's
  // limit of 100 refuses them.
  const longName = `Bank ${'a'.repeat(100)}`;
  fill(longName, '9030005678', 'SBICUGKX');
  fireEvent.press(button('Save Changes'));

  await waitFor(() => expect(toaster.messages()).toEqual(['bankName must be at most 100 characters.']));
  // A refused save must not leave the screen, or the typed values would be lost.
  expect(stack()).toEqual(['Profile', 'EditBankDetails']);
  expect(field('Bank Name')).toHaveDisplayValue(longName);
});

it('"Cancel" goes back without saving', async () => {
  const user = await signInOnDevice(server);
  const { stack } = await openBankDetails();
  // Valid values, so only the choice of "Cancel" keeps them from being saved.
  fill('Stanbic Bank', '9030005678', 'SBICUGKX');
  fireEvent.press(button('Cancel'));
  await waitFor(() => expect(stack()).toEqual(['Profile']));
  expect((await profileOf(server, user)).bankName).toBe('');
});
