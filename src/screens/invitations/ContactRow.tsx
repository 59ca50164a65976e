/*
 * Renders one contact as a row: a circle with its initial, the name above the phone number, and a
 * button that hands the contact to the parent through onInvite. The row keeps no state and sends
 * nothing itself; what a press leads to is up to the parent. Because of memo, a parent's new
 * render reaches the row only when contact or onInvite is a different reference, so both should
 * stay stable between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { useT } from '@/i18n';
import type { Contact } from '@/platform/contacts';
import { borderRadius, spacing, useTheme } from '@/theme';

import { contactInitial } from './contactInvite';

export interface ContactRowProps {
  contact: Contact;
  /**
   * Gets the whole contact back, so one function can serve every row of a list.
   */
  onInvite: (contact: Contact) => void;
}

/** One address-book entry with its "Invite" button. */
export const ContactRow = memo(function ContactRow({ contact, onInvite }: ContactRowProps) {
  const t = useT();
  const { colors } = useTheme();
  // A contact without a name still has a distinct button: the label falls back to the phone, so
  // name '' with phone '0700000003' is read as "Invite 0700000003".
  return (
    <View style={[styles.row, { borderBottomColor: colors.borderLight }]}>
      <View style={[styles.initial, { backgroundColor: colors.primarySoft }]}>
        <Text variant="bodyStrong" color="primary">{contactInitial(contact)}</Text>
      </View>
      <View style={styles.texts}>
        <Text variant="bodyStrong" numberOfLines={1}>
          {contact.name}
        </Text>
        <Text variant="detail" color="textSecondary" style={styles.phone}>{contact.phone}</Text>
      </View>
      <Pressable
        onPress={() => onInvite(contact)}
        accessibilityRole="button"
        accessibilityLabel={t('invitations.contacts.inviteLabel', { name: contact.name || contact.phone })}
        style={({ pressed }) => [styles.invite, { borderColor: colors.primary, opacity: pressed ? 0.7 : 1 }]}
      >
        <Text variant="bodyStrong" color="primary">{t('invitations.contacts.invite')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg, borderBottomWidth: StyleSheet.hairlineWidth },
  initial: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: spacing.lg },
  texts: { flex: 1, marginRight: spacing.lg },
  phone: { marginTop: spacing.xs },
  invite: { borderWidth: 1, borderRadius: borderRadius.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
