/*
 * Renders a pressable card whose icon, texts and enabled flag all come from
 * `organizerCardContent`, worked out afresh from role and status on each render. A press opens the
 * "BecomeOrg" route. When the content is not enabled, the card ignores presses, drops its arrow
 * and tells screen readers that it is disabled.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, Text } from '@/components';
import { useStackNavigation } from '@/navigation/routes';
import { spacing, useTheme } from '@/theme';

import { organizerCardContent } from './organizerStatus';

export interface SwitchNavigatorProps {
  role?: string;
  status?: string;
}

/** The organizer-status card: invites a plain user to apply, or shows how the application stands. */
export function SwitchNavigator({ role, status }: SwitchNavigatorProps) {
  const { colors, borderRadius } = useTheme();
  const navigation = useStackNavigation();
  // For example, "USER" without a status gives the invitation and an enabled card, while "PENDING"
  // gives the application text and a disabled one. Other statuses, such as "REJECTED", also show
  // the application text but can still be pressed.
  const content = organizerCardContent(role, status);

  return (
    <Pressable
      onPress={() => navigation.navigate('BecomeOrg')}
      disabled={!content.enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !content.enabled }}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.primarySoft,
          borderColor: colors.primary,
          borderRadius: borderRadius.xl,
          opacity: pressed && content.enabled ? 0.8 : 1,
        },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: colors.primary }]}>
        <AppIcon name={content.icon} size={22} color={colors.onPrimary} />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyStrong">{content.title}</Text>
        <Text variant="detail" color="textSecondary" style={styles.subtitle}>{content.subtitle}</Text>
      </View>
      {content.enabled ? <AppIcon name="chevron-forward" size={20} color={colors.primary} testID="organizer-card-arrow" /> : null}
    </Pressable>
  );
}

/**
 * Has to stand above the style sheet, which reads it as soon as the module loads; the radius is 42
 * / 2 = 21.
 */
const BADGE = 42;

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, borderWidth: 1, padding: spacing.lg, marginBottom: spacing.xl },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  subtitle: { marginTop: spacing.xs },
});
