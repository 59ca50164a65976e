import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';

import { loadStatusOf } from '@/backend/queries/loadStatus';
import { usePreferences, type PreferenceKey } from '@/backend/queries/preferences';
import { LoadFailure, Text } from '@/components';
import { spacing, useTheme } from '@/theme';

import { ProfileCard } from './ProfileCard';
import { usePreferenceSwitch } from './usePreferenceSwitch';

const SWITCHES: { key: PreferenceKey; label: string; hint: string; loading: string }[] = [
  {
    key: 'paymentReminders',
    label: 'Payment reminders',
    hint: 'A push message two days before a contribution is due, and on the day.',
    loading: 'Loading your reminder setting',
  },
  {
    key: 'smsMessages',
    label: 'Text messages',
    hint: 'An SMS when the app cannot reach this phone: reminders, payments received, draws and payouts. Sign-in codes always come by SMS.',
    loading: 'Loading your text message setting',
  },
];

function PreferenceRow({ setting }: { setting: (typeof SWITCHES)[number] }) {
  const { colors } = useTheme();
  const state = usePreferenceSwitch(setting.key, setting.label);
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text variant="bodyStrong">{setting.label}</Text>
        <Text variant="detail" color="textSecondary" style={styles.hint}>
          {setting.hint}
        </Text>
      </View>
      {state.on === null ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel={setting.loading} />
      ) : (
        <Switch
          accessibilityLabel={setting.label}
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
  const preferences = usePreferences();
  const status = loadStatusOf([preferences]);

  return (
    <ProfileCard title="Notifications">
      {!preferences.data && status.failure ? (
        <LoadFailure what="Your notification settings" reason={status.failure} onRetry={status.retry} retrying={status.retrying} />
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
