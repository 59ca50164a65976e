import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useNotificationRedirect } from './useNotificationRedirect';

/**
 * Shown for the moment between a tap on a notification and the screen it opens. Its colours
 * stay the same in both themes.
 */
export function NotificationRedirection() {
  useNotificationRedirect();
  return (
    <View style={styles.field}>
      <ActivityIndicator size="large" color="#007AFF" />
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  text: { marginTop: 12, fontSize: 16, color: '#666' },
});
