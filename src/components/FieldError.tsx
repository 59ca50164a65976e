/*
 * Trims a message and, if anything is left, draws it beside an icon in a box tinted with the
 * theme's error colour.
 */
import { StyleSheet, View } from 'react-native';

import { borderRadius, spacing, useTheme, withOpacity } from '@/theme';

import { AppIcon } from './AppIcon';
import { Text } from './Text';

/** A field's message drawn as a small alert box; blank text shows nothing. Used under text inputs and other controls alike. */
export function FieldError({ message }: { message?: string | null }) {
  // The hook runs before the early return, since React needs the same hooks on every render.
  const { colors } = useTheme();
  // Null, undefined and spaces alone all become '', which draws no box and leaves no gap.
  const text = (message ?? '').trim();
  if (!text) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: withOpacity(colors.error, 0.1), borderColor: withOpacity(colors.error, 0.3) }]}
    >
      <AppIcon name="alert-circle" size={13} color={colors.error} />
      <Text variant="note" color="error" style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The text takes the width left by the icon, so a long message wraps inside the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: borderRadius.md,
  },
  text: { flex: 1 },
});
