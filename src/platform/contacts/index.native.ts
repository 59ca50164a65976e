import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import type { Contact, ContactsService } from './types';

/** The app's own native module; it reads the address book and picks one number per contact. */
interface ContactsModule {
  getContacts(): Promise<unknown>;
}

function nativeModule(): ContactsModule | null {
  const candidate = (NativeModules as { ContactsModule?: Partial<ContactsModule> }).ContactsModule;
  return candidate && typeof candidate.getContacts === 'function' ? (candidate as ContactsModule) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Keeps the entries that carry a number; a missing name becomes the empty text. */
function toContacts(raw: unknown): Contact[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ name: text(entry.name), phone: text(entry.phone) }))
    .filter((contact) => contact.phone !== '');
}

export const contacts = {
  get available() {
    return nativeModule() !== null;
  },
  async requestPermission(rationale) {
    if (Platform.OS !== 'android') return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  async getContacts() {
    const module = nativeModule();
    if (!module) throw new Error('The contacts module is not part of this build');
    return toContacts(await module.getContacts());
  },
} satisfies ContactsService;
