/*
 * Checks the phone's contacts adapter with the address-book library mocked and the platform taken
 * as Android. One group covers how the system's permission answers become a boolean; the other
 * covers how raw entries become names and numbers, and that a refusal stops the read.
 */
import { Contact, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';
import { PermissionsAndroid, Platform } from 'react-native';

import { contacts, ContactsModule } from './index.native';

// The tests' set-up swaps the adapter for the fake; here the phone's own one is under test.
jest.unmock('@/platform/contacts');
// The field strings given here are the ones the field-list assertion further down expects.
jest.mock('expo-contacts', () => ({
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones' },
  ContactsSortOrder: { UserDefault: 'userDefault' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Contact: { getAllDetails: jest.fn() },
}));

const CONTACTS_RATIONALE = { title: 'Contacts Permission', message: 'This app would like to view your contacts.', buttonPositive: 'OK' };
const granted = (value: boolean) => ({ granted: value, status: value ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as never;

beforeEach(() => {
  jest.mocked(Contact.getAllDetails).mockReset();
  // By default access is already granted and asking again would be refused, so a test need only
  // override the first answer to reach the refusal.
  jest.mocked(getPermissionsAsync).mockResolvedValue(granted(true));
  jest.mocked(requestPermissionsAsync).mockResolvedValue(granted(false));
});

describe('the contacts permission on Android', () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks for READ_CONTACTS with the explanation; answer %p gives %p', async (answer, expected) => {
    // On other systems requestPermission returns true without asking, so the cases below would
    // mean nothing there.
    expect(Platform.OS).toBe('android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(contacts.requestPermission(CONTACTS_RATIONALE)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith('android.permission.READ_CONTACTS', CONTACTS_RATIONALE);
  });
});

describe('ContactsModule.getContacts', () => {
  it('gives each entry with a number by its name and first number, in the address book’s order', async () => {
    // Four entries give two: the first keeps only its first number, the null name becomes empty
    // text, and the empty and undefined phone lists both yield an empty number, which is filtered
    // out.
    jest.mocked(Contact.getAllDetails).mockResolvedValue([
      { fullName: 'Amina Nakato', phones: [{ number: '+256 700 000001' }, { number: '0772 000002' }] },
      { fullName: null, phones: [{ number: '0700000003' }] },
      { fullName: 'No Number', phones: [] },
      { fullName: 'Brian', phones: undefined },
    ] as never);

    await expect(contacts.getContacts()).resolves.toEqual([
      { name: 'Amina Nakato', phone: '+256 700 000001' },
      { name: '', phone: '0700000003' },
    ]);
    expect(jest.mocked(Contact.getAllDetails).mock.calls[0]?.[0]).toEqual(['fullName', 'phones']);
  });

  it('refuses to read when access is not granted', async () => {
    // With the default refusal of the request, both checks fail and the error comes before the
    // address book is touched.
    jest.mocked(getPermissionsAsync).mockResolvedValue(granted(false));
    await expect(ContactsModule.getContacts()).rejects.toThrow('not granted');
    expect(Contact.getAllDetails).not.toHaveBeenCalled();
  });
});
