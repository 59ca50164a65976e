/** The invitation to install the app that a contact receives through WhatsApp. */
import { t } from '@/i18n';
import type { Contact } from '@/platform/contacts';

/** Why the app asks for the address book, in the language shown. */
export function contactsRationale() {
  return { title: t('invitations.contacts.permissionTitle'), message: t('invitations.contacts.permissionMessage'), buttonPositive: t('invitations.contacts.permissionOk') };
}

export function buildInviteText(name: string, downloadLink: string): string {
  return t('invitations.contacts.message', { name, link: downloadLink });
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
