import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, useTheme } from '@/theme';

export interface ProfileCardProps {
  title: string;
  /** Drawn at the right of the title, e.g. an edit button. */
  action?: ReactNode;
  children?: ReactNode;
}

/** A titled card of the profile's pages. */
export function ProfileCard({ title, action, children }: ProfileCardProps) {
  const { colors, borderRadius, spacing } = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl, padding: spacing.lg },
      ]}
    >
      <View style={styles.titleRow}>
        <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { flex: 1, fontFamily: fonts.nunitoBold, fontSize: 17 },
});
