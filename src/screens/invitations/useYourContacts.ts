import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { settings } from '@/config';
import { t } from '@/i18n';
import { contacts as addressBook, type Contact } from '@/platform/contacts';
import { device } from '@/platform/device';
import { showToast } from '@/platform/toast';

import { buildChatLink, buildInviteText, contactsRationale } from './contactInvite';

/** The messaging app's store page, where phones have one; the browser has none. */
function messengerStoreLink(): string | null {
  return (Platform.OS === 'android' || Platform.OS === 'ios') && settings.messengerStoreLink ? settings.messengerStoreLink : null;
}

/**
 * The contacts screen's state: the address book, read once when the screen first shows, the
 * contact being invited, and sending the invitation through WhatsApp.
 */
export function useYourContacts() {
  const [list, setList] = useState<Contact[]>([]);
  const [chosen, setChosen] = useState<Contact | null>(null);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const available = addressBook.available;

  useEffect(() => {
    if (!available) return undefined;
    let active = true;
    (async () => {
      try {
        if (!(await addressBook.requestPermission(contactsRationale()))) return;
        const read = await addressBook.getContacts();
        if (active) setList(read);
      } catch (error) {
        console.error('Error fetching contacts:', error);
      }
    })();
    return () => {
      active = false;
    };
  }, [available]);

  const choose = useCallback((contact: Contact) => {
    setChosen(contact);
    setConfirmVisible(true);
  }, []);

  const hideConfirm = useCallback(() => setConfirmVisible(false), []);

  const handleSend = useCallback(async () => {
    if (!chosen) return;
    const link = buildChatLink(chosen.phone, buildInviteText(chosen.name, settings.appDownloadLink));
    try {
      if (!(await device.openLink(link))) {
        // WhatsApp is not there: its store page, where the phone has one.
        const store = messengerStoreLink();
        if (!store || !(await device.openLink(store))) showToast(t('invitations.contacts.couldNotOpen'), 'short');
      }
    } catch {
      showToast(t('invitations.contacts.couldNotOpen'), 'short');
    } finally {
      setConfirmVisible(false);
    }
  }, [chosen]);

  return { available, contacts: list, chosen, confirmVisible, choose, hideConfirm, handleSend };
}
