/** The invitation to install the app that a contact receives through WhatsApp. */
import type { Contact } from '@/platform/contacts';

export const COULD_NOT_OPEN = 'Could not open WhatsApp';

export const CONTACTS_RATIONALE = {
  title: 'Contacts Permission',
  message: 'This app would like to view your contacts.',
  buttonPositive: 'OK',
} as const;

export function buildInviteText(name: string, downloadLink: string): string {
  return `Hey ${name}, check out this awesome app! Download here: ${downloadLink}`;
}

/**
 * The chat link with the text filled in: the number goes in as the address book holds it, the
 * text percent-encoded as a query value (all but letters, digits and - _ . ! ~ * ' ( ) as UTF-8 %XX).
 */
export function buildChatLink(phone: string, text: string): string {
  return `whatsapp://send?phone=${phone}&text=${encodeURIComponent(text)}`;
}

/** The letter in the contact's circle: the first of the name in capitals, "?" without a name. */
export function contactInitial(contact: Contact): string {
  const first = contact.name.trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}
