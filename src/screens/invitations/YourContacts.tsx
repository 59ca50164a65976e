import { FlatList, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AppView, CustomModal, Header } from '@/components';
import type { Contact } from '@/platform/contacts';
import { fonts, useTheme } from '@/theme';

import { ContactRow } from './ContactRow';
import { useYourContacts } from './useYourContacts';

const UNAVAILABLE =
  Platform.OS === 'web'
    ? 'Contacts are not available in the browser. Open Tandari on your phone to invite your contacts.'
    : 'Contacts are not available on this device.';

/** The phone's contacts, each of whom can be invited to install the app through WhatsApp. */
export function YourContacts() {
  const { colors, spacing } = useTheme();
  const { available, contacts, chosen, confirmVisible, choose, hideConfirm, handleSend } = useYourContacts();

  const renderItem: ListRenderItem<Contact> = ({ item }) => <ContactRow contact={item} onInvite={choose} />;

  return (
    <AppView paddingHorizontal={spacing.xl}>
      <Header title="Select Contact" />
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>Invite your friends to join Tandari</Text>
      {available ? (
        <FlatList
          data={contacts}
          keyExtractor={(_contact, index) => String(index)}
          renderItem={renderItem}
          ListEmptyComponent={<Text style={[styles.empty, { color: colors.textMuted }]}>No contacts found</Text>}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.unavailable}>
          <Text role="alert" style={[styles.empty, { color: colors.textSecondary }]}>
            {UNAVAILABLE}
          </Text>
        </View>
      )}
      <CustomModal
        visible={confirmVisible}
        onClose={hideConfirm}
        onConfirm={() => void handleSend()}
        title="Send Invite"
        confirmText="Send Invite"
        cancelText="Cancel"
        confirmButton={colors.primary}
      >
        {chosen ? (
          <Text style={[styles.question, { color: colors.textPrimary }]}>
            Invite <Text style={styles.bold}>{chosen.name}</Text> to the app via WhatsApp?
          </Text>
        ) : null}
      </CustomModal>
    </AppView>
  );
}

const styles = StyleSheet.create({
  subtitle: { fontFamily: fonts.nunitoRegular, fontSize: 14, textAlign: 'center', marginBottom: 12 },
  list: { paddingBottom: 24, flexGrow: 1 },
  empty: { fontFamily: fonts.nunitoRegular, fontSize: 15, textAlign: 'center', marginTop: 32 },
  unavailable: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  question: { fontFamily: fonts.nunitoRegular, fontSize: 15, textAlign: 'center', marginVertical: 12 },
  bold: { fontFamily: fonts.nunitoBold },
});
