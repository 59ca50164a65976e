import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { useT } from '@/i18n';
import { spacing } from '@/theme';

import { useNotificationRedirect } from './useNotificationRedirect';

/**
 * Shown for the moment between a tap on a notification and the screen it opens. Its colours
 * stay the same in both themes.
 */
/** The redirect's own colours: a light grey field, a blue spinner, grey text. */
const FIELD = '#f5f5f5';
const SPINNER = '#007AFF';
const LABEL = '#666';

export function NotificationRedirection() {
  const t = useT();
  useNotificationRedirect();
  return (
    <View style={styles.field}>
      <ActivityIndicator size="large" color={SPINNER} />
      <Text variant="body" style={styles.text}>
        {t('notifications.loading')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: FIELD },
  text: { marginTop: spacing.md, color: LABEL },
});
