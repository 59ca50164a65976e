import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, useTheme } from '@/theme';

/** A card with a title. */
export function Section({ title, children }: { title?: string; children: ReactNode }) {
  const { colors, borderRadius, spacing } = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl, padding: spacing.lg },
      ]}
    >
      {title ? (
        <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** A label above its control. */
export function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, marginBottom: 14 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 16, marginBottom: 8 },
  row: { marginVertical: 6 },
  label: { fontFamily: fonts.nunitoSemiBold, fontSize: 14, marginBottom: 8 },
});
