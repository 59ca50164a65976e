/*
 * Shows one switch inside a ProfileCard, with its value, saving state and load status all held by
 * useReminderSetting. The card itself only picks what to draw: a failure with a retry, a spinner,
 * or the switch.
 */
import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';

import { LoadFailure, Text } from '@/components';
import { spacing, useTheme } from '@/theme';

import { ProfileCard } from './ProfileCard';
import { useReminderSetting } from './useReminderSetting';

/** "Notifications": whether the backend sends payment reminders before each due date. */
export function ReminderSettingCard() {
  const { colors } = useTheme();
  // A null on means the value is not known yet. Null with a failure shows LoadFailure, and null
  // without one shows the spinner. Once on is true or false the switch is drawn, and a failure in
  // status no longer replaces it. The switch is disabled while saving, so a second change can't
  // overlap the first.
  const setting = useReminderSetting();

  return (
    <ProfileCard title="Notifications">
      {setting.on === null && setting.status.failure ? (
        <LoadFailure what="Your reminder setting" reason={setting.status.failure} onRetry={setting.status.retry} retrying={setting.status.retrying} />
      ) : (
        <View style={styles.row}>
          <View style={styles.text}>
            <Text variant="bodyStrong">Payment reminders</Text>
            <Text variant="detail" color="textSecondary" style={styles.hint}>
              A push message two days before a contribution is due, and on the day.
            </Text>
          </View>
          {setting.on === null ? (
            <ActivityIndicator color={colors.primary} accessibilityLabel="Loading your reminder setting" />
          ) : (
            <Switch
              accessibilityLabel="Payment reminders"
              value={setting.on}
              disabled={setting.saving}
              onValueChange={setting.change}
              trackColor={{ true: colors.primary, false: colors.border }}
            />
          )}
        </View>
      )}
    </ProfileCard>
  );
}

/**
 * The text takes the free width, so the spinner and the switch both sit at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  text: { flex: 1 },
  hint: { marginTop: spacing.xs },
});
