/*
 * Layout wrappers for the form: a themed card that groups related fields, and a labelled row for
 * controls that draw no visible label themselves. Both render their children as given and hold no
 * state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { borderRadius, spacing, useTheme } from '@/theme';

/** A card with a title. */
export function Section({ title, children }: { title?: string; children: ReactNode }) {
  const { colors } = useTheme();
  // Colours are set inline because the theme is known only at render, while the style sheet is
  // built once on load. A missing or empty title adds no heading.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl, padding: spacing.lg },
      ]}
    >
      {title ? (
        <Text variant="bodyStrong" role="heading" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** A label above its control. */
export function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text variant="label" color="textSecondary" style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, marginBottom: spacing.lg },
  title: { marginBottom: spacing.sm },
  row: { marginVertical: spacing.sm },
  label: { marginBottom: spacing.sm },
});
