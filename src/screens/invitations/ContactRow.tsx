import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Contact } from '@/platform/contacts';
import { fonts, useTheme } from '@/theme';

import { contactInitial } from './contactInvite';

export interface ContactRowProps {
  contact: Contact;
  onInvite: (contact: Contact) => void;
}

/** One address-book entry with its "Invite" button. */
export const ContactRow = memo(function ContactRow({ contact, onInvite }: ContactRowProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.borderLight }]}>
      <View style={[styles.initial, { backgroundColor: colors.primarySoft }]}>
        <Text style={[styles.initialText, { color: colors.primary }]}>{contactInitial(contact)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {contact.name}
        </Text>
        <Text style={[styles.phone, { color: colors.textSecondary }]}>{contact.phone}</Text>
      </View>
      <Pressable
        onPress={() => onInvite(contact)}
        accessibilityRole="button"
        accessibilityLabel={`Invite ${contact.name || contact.phone}`}
        style={({ pressed }) => [styles.invite, { borderColor: colors.primary, opacity: pressed ? 0.7 : 1 }]}
      >
        <Text style={[styles.inviteText, { color: colors.primary }]}>Invite</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  initial: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  initialText: { fontFamily: fonts.nunitoBold, fontSize: 16 },
  texts: { flex: 1, marginRight: 12 },
  name: { fontFamily: fonts.nunitoSemiBold, fontSize: 15 },
  phone: { fontFamily: fonts.nunitoRegular, fontSize: 13, marginTop: 2 },
  invite: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 6 },
  inviteText: { fontFamily: fonts.nunitoBold, fontSize: 14 },
});
