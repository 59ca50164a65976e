/*
 * Shows a card with one switch row for each entry of a fixed table of preferences. The card reads
 * the preferences query only to choose between a load failure with a retry and the rows. Each row
 * then takes its value, its saving flag and its change handler from `usePreferenceSwitch`, looked
 * up by the entry's key. A row whose value is not known yet shows a spinner in place of the
 * switch.
 */
import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';

import { loadStatusOf } from '@/backend/queries/loadStatus';
import { usePreferences, type PreferenceKey } from '@/backend/queries/preferences';
import { LoadFailure, Text } from '@/components';
import { useT, type MessageId } from '@/i18n';
import { spacing, useTheme } from '@/theme';

import { ProfileCard } from './ProfileCard';
import { usePreferenceSwitch } from './usePreferenceSwitch';

/**
 * The order here is the order on screen, and `key` also serves as the React key, so it must stay
 * unique. The `on` and `off` messages are not read by the row itself; they reach the hook with the
 * rest of the entry.
 */
const SWITCHES: { key: PreferenceKey; label: MessageId; hint: MessageId; loading: MessageId; on: MessageId; off: MessageId }[] = [
  {
    key: 'paymentReminders',
    label: 'profile.reminders',
    hint: 'profile.reminders.hint',
    loading: 'profile.reminders.loading',
    on: 'profile.reminders.on',
    off: 'profile.reminders.off',
  },
  {
    key: 'smsMessages',
    label: 'profile.sms',
    hint: 'profile.sms.hint',
    loading: 'profile.sms.loading',
    on: 'profile.sms.on',
    off: 'profile.sms.off',
  },
];

function PreferenceRow({ setting }: { setting: (typeof SWITCHES)[number] }) {
  const { colors } = useTheme();
  const t = useT();
  const state = usePreferenceSwitch(setting.key, setting);
  // `on` has three states: null is unknown, false is switched off. The test has to be against
  // null, as a plain falsy check would show a spinner for a preference that is off. While a change
  // is being saved the switch stays visible but locked.
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text variant="bodyStrong">{t(setting.label)}</Text>
        <Text variant="detail" color="textSecondary" style={styles.hint}>
          {t(setting.hint)}
        </Text>
      </View>
      {state.on === null ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel={t(setting.loading)} />
      ) : (
        <Switch
          accessibilityLabel={t(setting.label)}
          value={state.on}
          disabled={state.saving}
          onValueChange={state.change}
          trackColor={{ true: colors.primary, false: colors.border }}
        />
      )}
    </View>
  );
}

/** "Notifications": payment reminders before each due date, and text messages when push cannot reach the phone. */
export function ReminderSettingCard() {
  const t = useT();
  const preferences = usePreferences();
  const status = loadStatusOf([preferences]);

  // The failure takes the place of the rows only while there is no data, so a later failed load
  // leaves rows that already have data on screen.
  return (
    <ProfileCard title={t('profile.notifications')}>
      {!preferences.data && status.failure ? (
        <LoadFailure what={t('profile.notifications.yours')} reason={status.failure} onRetry={status.retry} retrying={status.retrying} />
      ) : (
        <View style={styles.rows}>
          {SWITCHES.map((setting) => (
            <PreferenceRow key={setting.key} setting={setting} />
          ))}
        </View>
      )}
    </ProfileCard>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  text: { flex: 1 },
  hint: { marginTop: spacing.xs },
});
