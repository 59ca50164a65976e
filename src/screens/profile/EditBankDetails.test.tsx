/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '@/app/navigation/routes';
import { toaster } from '@/platform/toast/fake';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';
import { SERVER_START_TIMEOUT_MS, type ReferenceServer } from '@/testing/referenceServer';

import { profileOf, resetDevice, signInNewUser } from './profileTestKit';

let server: ReferenceServer;
let EditBankDetails: ComponentType<object>;

beforeAll(async () => {
  const { startReferenceServer } = jest.requireActual<typeof import('@/testing/referenceServer')>(
    '@/testing/referenceServer',
  );
  server = await startReferenceServer();
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
  ({ EditBankDetails } = jest.requireActual<typeof import('./EditBankDetails')>('./EditBankDetails'));
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

beforeEach(resetDevice);
afterEach(() => jest.restoreAllMocks());

async function openBankDetails(params: RootStackParamList['EditBankDetails']) {
  const view = renderInStack({ screens: { Profile: RouteProbe, EditBankDetails }, initialRouteName: 'Profile' });
  await act(async () => view.navigation.navigate('EditBankDetails', params));
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

function fill(bankName: string, account: string, branch: string) {
  fireEvent.changeText(field('Bank Name'), bankName);
  fireEvent.changeText(field('Bank Account Number'), account);
  fireEvent.changeText(field('SWIFT / branch code'), branch);
}

it('starts from the values it is given, as they come', async () => {
  await signInNewUser(server);
  await openBankDetails({ currentBankName: 'Stanbic Bank', currentAccountNumber: '12-34', currentBranchCode: 'sbicugkx' });
  expect(screen.getByRole('header')).toHaveTextContent('Edit Bank Details');
  expect(field('Bank Name')).toHaveDisplayValue('Stanbic Bank');
  expect(field('Bank Account Number')).toHaveDisplayValue('12-34');
  expect(field('SWIFT / branch code')).toHaveDisplayValue('sbicugkx');
});

it('keeps letters out of the account number and shows the branch code in capitals', async () => {
  await signInNewUser(server);
  await openBankDetails({});
  fireEvent.changeText(field('Bank Account Number'), 'ab90 30-0056');
  expect(field('Bank Account Number')).toHaveDisplayValue('90300056');
  fireEvent.changeText(field('SWIFT / branch code'), 'sbicugkx');
  expect(field('SWIFT / branch code')).toHaveDisplayValue('SBICUGKX');
});

it('shows every failing field at once and clears a message when its field is typed into', async () => {
  const user = await signInNewUser(server);
  const onUpdate = jest.fn();
  await openBankDetails({ onUpdate });
  fill('1st Bank', '12345678', 'SBICUGK');
  fireEvent.press(button('Save Changes'));

  expect(screen.getByText('Enter a valid bank name (min 2 letters).')).toBeOnTheScreen();
  expect(screen.getByText('Account number must be 9-18 digits.')).toBeOnTheScreen();
  expect(screen.getByText('Enter a valid SWIFT code (e.g. SBICUGKX).')).toBeOnTheScreen();
  expect(toaster.messages()).toEqual(['Please fix the highlighted fields.']);
  fireEvent.changeText(field('SWIFT / branch code'), 'SBICUGKX');
  expect(screen.queryByText('Enter a valid SWIFT code (e.g. SBICUGKX).')).toBeNull();
  expect(onUpdate).not.toHaveBeenCalled();
  expect((await profileOf(server, user)).bankName).toBe('');
});

it('saves the trimmed values, calls onUpdate and goes back', async () => {
  const user = await signInNewUser(server);
  const onUpdate = jest.fn();
  const { stack } = await openBankDetails({ onUpdate });
  fill(' D.F.C.U & Co-op ', '9030005678', 'sbicugkx');
  fireEvent.press(button('Save Changes'));

  await waitFor(() => expect(stack()).toEqual(['Profile']));
  expect(onUpdate).toHaveBeenCalledTimes(1);
  expect(toaster.messages()).toEqual(['Bank details updated successfully!']);
  expect(await profileOf(server, user)).toMatchObject({
    bankName: 'D.F.C.U & Co-op',
    bankAccountNumber: '9030005678',
    branchCode: 'SBICUGKX',
  });
});

it('shows the backend’s refusal and keeps the values', async () => {
  await signInNewUser(server);
  const onUpdate = jest.fn();
  const { stack } = await openBankDetails({ onUpdate });
  const longName = `Bank ${'a'.repeat(100)}`;
  fill(longName, '9030005678', 'SBICUGKX');
  fireEvent.press(button('Save Changes'));

  await waitFor(() => expect(toaster.messages()).toEqual(['bankName must be at most 100 characters.']));
  expect(stack()).toEqual(['Profile', 'EditBankDetails']);
  expect(field('Bank Name')).toHaveDisplayValue(longName);
  expect(onUpdate).not.toHaveBeenCalled();
});

it('"Cancel" goes back without saving', async () => {
  const user = await signInNewUser(server);
  const { stack } = await openBankDetails({});
  fill('Stanbic Bank', '9030005678', 'SBICUGKX');
  fireEvent.press(button('Cancel'));
  await waitFor(() => expect(stack()).toEqual(['Profile']));
  expect((await profileOf(server, user)).bankName).toBe('');
});
