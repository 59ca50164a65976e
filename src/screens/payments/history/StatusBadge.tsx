/*
 * Draws a payment's status as a small tinted pill whose text and background come from one theme
 * colour, chosen by `statusColorRole`.
 */
import { StyleSheet } from 'react-native';

import { Text } from '@/components';
import { borderRadius, spacing, useTheme, withOpacity } from '@/theme';

import { statusColorRole } from '../paymentStatus';

/** A payment's status in its colour: success, warning while waiting, error otherwise ("FAILED" when none). */
export function StatusBadge({ status }: { status?: string | null }) {
  const { colors } = useTheme();
  // The substitute also goes through `statusColorRole`, so word and colour agree. A blank "  "
  // becomes "FAILED"; any other text is shown untrimmed.
  const shown = typeof status === 'string' && status.trim() !== '' ? status : 'FAILED';
  const color = colors[statusColorRole(shown)];
  return (
    <Text variant="captionStrong" style={[styles.badge, { color, backgroundColor: withOpacity(color, 0x20 / 0xff), borderRadius: borderRadius.md }]}>{shown}</Text>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, overflow: 'hidden' },
});
