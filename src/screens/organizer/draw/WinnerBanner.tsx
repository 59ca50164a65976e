/*
 * Lays out a row of trophy disc, name and sparkle icon, and applies two animated values that it
 * receives as props. It starts no animation itself, so its place and visibility depend wholly on
 * the caller.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { AppIcon, Text } from '@/components';
import { borderRadius, palette, spacing, useTheme, withOpacity } from '@/theme';

export interface WinnerBannerProps {
  name: string;
  /**
   * In vertical units, 0 being the resting place; a positive value puts the bar lower. The draw
   * hook runs it from 200 to 0.
   */
  offset: Animated.Value;
  opacity: Animated.Value;
}

/** The winner's name on a success bar; slides up and fades in during the reveal. */
export function WinnerBanner({ name, offset, opacity }: WinnerBannerProps) {
  const { colors } = useTheme();
  return (
    <Animated.View style={[styles.banner, { backgroundColor: colors.success, opacity, transform: [{ translateY: offset }] }]}>
      <View style={styles.disc}>
        <AppIcon name="trophy" size={20} color={colors.onPrimary} />
      </View>
      <View style={styles.body}>
        <Text variant="badge" color="onPrimary" style={styles.label}>WINNER</Text>
        <Text variant="title" color="onPrimary" numberOfLines={1}>
          {name}
        </Text>
      </View>
      <AppIcon name="sparkles-outline" size={20} color={colors.onPrimary} />
    </Animated.View>
  );
}

/**
 * The body takes the width left between the disc and the last icon, so a long name is cut to one
 * line instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: borderRadius.xl, padding: spacing.md, marginBottom: spacing.md },
  disc: {
    width: 40,
    height: 40,
    borderRadius: borderRadius.xxl,
    backgroundColor: withOpacity(palette.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  body: { flex: 1 },
  label: { letterSpacing: 1 },
});
