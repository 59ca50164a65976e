import type { Contact, ContactsService, PermissionRationale } from './types';

/**
 * An address book for tests: set its entries, refuse the permission, make the read fail or
 * make it unavailable as on the web. `questions` records every permission question asked.
 */
export function createFakeContacts() {
  let entries: Contact[] = [];
  let granted = true;
  let failure: Error | null = null;
  const questions: PermissionRationale[] = [];
  const fake = {
    available: true as boolean,
    questions,
    reads: 0,
    async requestPermission(rationale: PermissionRationale) {
      questions.push(rationale);
      return granted;
    },
    async getContacts() {
      fake.reads += 1;
      if (failure) throw failure;
      return entries.map((entry) => ({ ...entry }));
    },
    setContacts(list: Contact[]) {
      entries = list;
    },
    refusePermission() {
      granted = false;
    },
    failReads(error = new Error('Address book unreadable')) {
      failure = error;
    },
    reset() {
      entries = [];
      granted = true;
      failure = null;
      questions.length = 0;
      fake.available = true;
      fake.reads = 0;
    },
  } satisfies ContactsService & Record<string, unknown>;
  return fake;
}

export const contacts = createFakeContacts();
