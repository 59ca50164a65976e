import { StyleSheet, Text } from 'react-native';

import { fonts, useTheme, withOpacity } from '@/theme';

import { statusColorRole } from '../paymentStatus';

/** A payment's status in its colour: success, warning while waiting, error otherwise ("FAILED" when none). */
export function StatusBadge({ status }: { status?: string | null }) {
  const { colors, borderRadius } = useTheme();
  const shown = typeof status === 'string' && status.trim() !== '' ? status : 'FAILED';
  const color = colors[statusColorRole(shown)];
  return (
    <Text style={[styles.badge, { color, backgroundColor: withOpacity(color, 0x20 / 0xff), borderRadius: borderRadius.md }]}>{shown}</Text>
  );
}

const styles = StyleSheet.create({
  badge: { fontFamily: fonts.nunitoBold, fontSize: 12, paddingHorizontal: 10, paddingVertical: 4, overflow: 'hidden' },
});
