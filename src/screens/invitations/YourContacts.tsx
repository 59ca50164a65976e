/*
 * Lists the contacts of the address book and asks for confirmation before an invitation goes out.
 * The state lives in useYourContacts: a row hands its contact to choose, which stores it and opens
 * the dialog, and confirming runs handleSend, which builds the chat link and has the device open
 * it. Where the address book is unavailable, a notice takes the place of the list.
 */
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppView, CustomModal, Header, Text } from '@/components';
import { useT } from '@/i18n';
import type { Contact } from '@/platform/contacts';
import { spacing, useTheme } from '@/theme';

import { ContactRow } from './ContactRow';
import { useYourContacts } from './useYourContacts';

/**
 * Holds a translation key, not the text itself, so the wording is looked up at each render through
 * t.
 */
const UNAVAILABLE = Platform.OS === 'web' ? 'invitations.contacts.webUnavailable' : 'invitations.contacts.deviceUnavailable';

/** The phone's contacts, each of whom can be invited to install the app through WhatsApp. */
export function YourContacts() {
  const t = useT();
  // This spacing shadows the imported one inside the component; the stylesheet below is built when
  // the module loads, outside any hook, and so uses the import.
  const { colors, spacing } = useTheme();
  // hideConfirm leaves chosen set, so the question keeps its name while the dialog closes; chosen
  // is null only until the first contact is picked.
  const { available, contacts, chosen, confirmVisible, choose, hideConfirm, handleSend } = useYourContacts();

  const renderItem: ListRenderItem<Contact> = ({ item }) => <ContactRow contact={item} onInvite={choose} />;

  return (
    <AppView paddingHorizontal={spacing.xl}>
      <Header title={t('invitations.contacts.title')} />
      <Text variant="body" color="textSecondary" style={styles.subtitle}>{t('invitations.contacts.subtitle')}</Text>
      {available ? (
        <FlatList
          data={contacts}
          keyExtractor={(_contact, index) => String(index)}
          renderItem={renderItem}
          ListEmptyComponent={<Text variant="body" color="textMuted" style={styles.empty}>{t('invitations.contacts.none')}</Text>}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.unavailable}>
          <Text variant="body" color="textSecondary" role="alert" style={styles.empty}>
            {t(UNAVAILABLE)}
          </Text>
        </View>
      )}
      <CustomModal
        visible={confirmVisible}
        onClose={hideConfirm}
        onConfirm={() => void handleSend()}
        title={t('invitations.contacts.send')}
        confirmText={t('invitations.contacts.send')}
        cancelText={t('invitations.contacts.cancel')}
        confirmButton={colors.primary}
      >
        {chosen ? (
          <Text variant="body" style={styles.question}>
            Invite <Text strong>{chosen.name}</Text> to the app via WhatsApp?
          </Text>
        ) : null}
      </CustomModal>
    </AppView>
  );
}

const styles = StyleSheet.create({
  subtitle: { textAlign: 'center', marginBottom: spacing.lg },
  list: { paddingBottom: spacing.xxl, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: spacing.xxxl },
  unavailable: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
  question: { textAlign: 'center', marginVertical: spacing.lg },
});
