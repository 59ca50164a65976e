import { StyleSheet, View } from 'react-native';

import { useReliabilityRecord } from '@/backend/queries/reliabilityRecord';
import { recordLine, recordSince } from '@/domain/reliabilityText';
import { spacing, useTheme } from '@/theme';

import { AppIcon } from './AppIcon';
import { Text } from './Text';

/**
 * A person's record across all their circles, in two short lines. Shows nothing while it loads
 * or when it cannot be read, so a card never waits on it.
 */
export function PersonRecord({ userId }: { userId: number | null | undefined }) {
  const { colors } = useTheme();
  const record = useReliabilityRecord(userId).data?.data;
  if (!record) return null;
  const since = recordSince(record);
  return (
    <View style={styles.box} testID={`person-record-${record.userId}`}>
      <View style={styles.row}>
        <AppIcon name="shield-checkmark-outline" size={13} color={record.missed > 0 ? colors.warning : colors.success} />
        <Text variant="caption" color="textSecondary" style={styles.fill}>{recordLine(record)}</Text>
      </View>
      {since ? <Text variant="caption" color="textMuted">{since}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.xs, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  fill: { flexShrink: 1 },
});
