import type { ContactsService } from './types';

// Browsers give a web page no access to the phone's address book.
export const contacts = {
  available: false,
  async requestPermission() {
    return false;
  },
  async getContacts() {
    throw new Error('Contacts are not available in the browser');
  },
} satisfies ContactsService;
