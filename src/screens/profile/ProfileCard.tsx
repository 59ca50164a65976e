/*
 * Frames a section of the page: a title row with an optional action at its right, then whatever
 * children the caller passes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { spacing, useTheme } from '@/theme';

export interface ProfileCardProps {
  title: string;
  /** Drawn at the right of the title, e.g. an edit button. */
  action?: ReactNode;
  children?: ReactNode;
}

/** A titled card of the profile's pages. */
export function ProfileCard({ title, action, children }: ProfileCardProps) {
  // Colors, corner radius and padding follow the current theme and are applied inline; the fixed
  // layout stays in the StyleSheet.
  const { colors, borderRadius, spacing } = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl, padding: spacing.lg },
      ]}
    >
      <View style={styles.titleRow}>
        <Text variant="title" role="heading" style={styles.title}>
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * Each card carries its own bottom margin, so callers stack cards without adding gaps. The title's
 * flex: 1 takes the free width, which keeps the action at the right edge and makes a long title
 * wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, marginBottom: spacing.xl },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  title: { flex: 1 },
});
