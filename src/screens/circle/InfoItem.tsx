/*
 * Draws a caption above its value in a cell half as wide as its parent, so two cells can share one
 * line of a wrapping row.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { spacing } from '@/theme';

/** One label above one value. */
export function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.item}>
      <Text variant="caption" color="textMuted">{label}</Text>
      <Text variant="bodyStrong" style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: '50%', paddingVertical: spacing.sm },
  value: { marginTop: spacing.xs },
});
