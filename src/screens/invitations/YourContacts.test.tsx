/*
 * Checks the contacts screen against fakes of the address book, the device and the toasts: first
 * how contacts are asked for, loaded and listed, then how an invitation is confirmed and sent. The
 * fakes are shared module objects that record what happened, such as questions, reads and opened
 * links, so they are emptied before each test. A test prepares the fakes first, then opens the
 * screen, then reads the records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { contacts } from '@/platform/contacts/fake';
import type { DeviceServices } from '@/platform/device';
import { device as fakeDevice } from '@/platform/device/fake';
import { toaster } from '@/platform/toast/fake';
import { renderInStack } from '@/testing/renderInStack';

import { YourContacts } from './YourContacts';

const DOWNLOAD = 'https://apps.example/tandari';
const STORE = 'itms-apps://apps.example/whatsapp';
/**
 * The opened list belongs to the fake, not to DeviceServices; it collects the links that were
 * opened.
 */
const device: DeviceServices & { opened: string[] } = fakeDevice;

beforeAll(() => {
  // The links are settings, read when an invitation is sent.
  process.env.EXPO_PUBLIC_APP_DOWNLOAD_LINK = DOWNLOAD;
  // The store test below expects the link of the iOS setting.
  process.env.EXPO_PUBLIC_MESSENGER_STORE_LINK_IOS = STORE;
});

beforeEach(() => {
  contacts.reset();
  toaster.reset();
  // Empties the array in place, so the fake and the tests go on using the same one.
  device.opened.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openContacts() {
  const view = renderInStack({ screens: { YourContacts }, initialRouteName: 'YourContacts' });
  // The empty async act lets the promises started by mounting settle, so that the contacts are
  // loaded, or have failed, before the first check.
  await act(async () => undefined);
  return view;
}

describe('loading the contacts', () => {
  // The list is neither in alphabetical order nor free of gaps: 'zoe' comes first and one name is
  // empty. That shows that nothing is sorted, that the initial is capitalized to "Z", and that a
  // nameless contact gets "?" and is labelled by its phone.
  it('asks with the explanation, then lists the contacts in the order delivered', async () => {
    contacts.setContacts([
      { name: 'zoe', phone: '0700000002' },
      { name: '', phone: '0700000003' },
      { name: 'Amos Kato', phone: '+256700000001' },
    ]);
    await openContacts();

    expect(contacts.questions).toEqual([{ title: 'Contacts Permission', message: 'This app would like to view your contacts.', buttonPositive: 'OK' }]);
    expect(screen.getAllByRole('button', { name: /^Invite / }).map((button) => button.props.accessibilityLabel)).toEqual([
      'Invite zoe',
      'Invite 0700000003',
      'Invite Amos Kato',
    ]);
    expect(screen.getByText('Z')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('+256700000001')).toBeOnTheScreen();
    expect(screen.queryByText('No contacts found')).toBeNull();
  });

  // A contact is set even though none may appear; otherwise "No contacts found" would prove
  // nothing.
  it('reads nothing when the permission is refused: the list stays empty, with no message', async () => {
    contacts.setContacts([{ name: 'Amos', phone: '1' }]);
    contacts.refusePermission();
    await openContacts();
    expect(contacts.reads).toBe(0);
    expect(screen.getByText('No contacts found')).toBeOnTheScreen();
    expect(toaster.messages()).toEqual([]);
  });

  // To the user a failure looks like an empty address book; only the log tells the two apart.
  it('logs a failing address book and shows the empty list', async () => {
    contacts.failReads(new Error('module gone'));
    await openContacts();
    expect(screen.getByText('No contacts found')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('Error fetching contacts:', expect.objectContaining({ message: 'module gone' }));
  });

  // Differs from a refusal: the permission question is never asked and an alert takes the place of
  // silence.
  it('says so where contacts cannot be read at all (the browser), and asks nothing', async () => {
    contacts.available = false;
    await openContacts();
    expect(screen.getByRole('alert')).toHaveTextContent(/Contacts are not available/);
    expect(contacts.questions).toEqual([]);
    expect(contacts.reads).toBe(0);
  });
});

describe('sending an invitation', () => {
  // The "&" in the name and the spaces in the number are there to test how the link is built.
  beforeEach(() => contacts.setContacts([{ name: 'Mary & Jo', phone: '+256 700 000001' }]));

  // Brings each test to the open dialog and checks that it names the chosen contact.
  async function confirmFor(name: string) {
    await openContacts();
    fireEvent.press(screen.getByRole('button', { name: `Invite ${name}` }));
    expect(screen.getByText(/to the app via WhatsApp\?/)).toHaveTextContent(`Invite ${name} to the app via WhatsApp?`);
  }

  it('opens the WhatsApp chat with the text filled in and closes the dialog', async () => {
    await confirmFor('Mary & Jo');
    fireEvent.press(screen.getByRole('button', { name: 'Send Invite' }));

    // The text is encoded because a bare "&" would end the text parameter: "Mary & Jo" becomes
    // "Mary%20%26%20Jo". The waits are needed as opening the link and closing the dialog finish
    // after the press.
    await waitFor(() =>
      expect(device.opened).toEqual([
        `whatsapp://send?phone=+256 700 000001&text=${encodeURIComponent(`Hey Mary & Jo, check out this awesome app! Download here: ${DOWNLOAD}`)}`,
      ]),
    );
    await waitFor(() => expect(screen.queryByText(/to the app via WhatsApp\?/)).not.toBeOnTheScreen());
  });

  it('opens WhatsApp’s store page when WhatsApp is not there', async () => {
    // Only the first call answers false, meaning the chat link did not open. The next one reaches
    // the fake itself, and it must carry the store link.
    jest.spyOn(device, 'openLink').mockResolvedValueOnce(false);
    await confirmFor('Mary & Jo');
    fireEvent.press(screen.getByRole('button', { name: 'Send Invite' }));
    await waitFor(() => expect(device.openLink).toHaveBeenLastCalledWith(STORE));
    await waitFor(() => expect(screen.queryByText(/to the app via WhatsApp\?/)).not.toBeOnTheScreen());
    expect(toaster.messages()).toEqual([]);
  });

  // A rejected promise, unlike the answer false above, leads to a toast and not to the store page.
  it('says "Could not open WhatsApp" when opening fails, and stays usable', async () => {
    jest.spyOn(device, 'openLink').mockRejectedValueOnce(new Error('no handler'));
    await confirmFor('Mary & Jo');
    fireEvent.press(screen.getByRole('button', { name: 'Send Invite' }));
    await waitFor(() => expect(toaster.messages()).toEqual(['Could not open WhatsApp']));
    await waitFor(() => expect(screen.queryByText(/to the app via WhatsApp\?/)).not.toBeOnTheScreen());
    // The row's button works again once the dialog is gone, so the user can retry.
    expect(screen.getByRole('button', { name: 'Invite Mary & Jo' })).toBeEnabled();
  });

  it('"Cancel" closes the dialog without opening anything', async () => {
    await confirmFor('Mary & Jo');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Checked without waiting, since "Cancel" closes the dialog within the press itself.
    expect(screen.queryByText(/to the app via WhatsApp\?/)).toBeNull();
    expect(device.opened).toEqual([]);
  });
});
