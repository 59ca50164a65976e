import { Contact as AddressBookEntry, ContactField, ContactsSortOrder, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Contact, ContactsService } from './types';

const FIELDS = [ContactField.FULL_NAME, ContactField.PHONES] as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Keeps the entries that carry a number; a missing name becomes the empty text. */
export function toContacts(raw: unknown): Contact[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ name: text(entry.name).trim(), phone: text(entry.phone).trim() }))
    .filter((contact) => contact.phone !== '');
}

/**
 * The app's contacts module: each address-book entry by its name and its first phone number,
 * in the order the phone's own contacts app shows them. Only the two fields are read.
 */
export const ContactsModule = {
  async getContacts(): Promise<{ name: string; phone: string }[]> {
    // iOS asks here, with the app's usage text, the first time; Android asked before the read.
    if (!(await getPermissionsAsync()).granted && !(await requestPermissionsAsync()).granted) {
      throw new Error('Access to the contacts was not granted');
    }
    const entries = await AddressBookEntry.getAllDetails(FIELDS, { sortOrder: ContactsSortOrder.UserDefault });
    return entries.map((entry) => ({ name: entry.fullName ?? '', phone: entry.phones?.[0]?.number ?? '' }));
  },
};

export const contacts = {
  available: true,
  async requestPermission(rationale) {
    if (Platform.OS !== 'android') return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  async getContacts() {
    return toContacts(await ContactsModule.getContacts());
  },
} satisfies ContactsService;
