/*
 * Draws one pressable tile with an icon, a title and an optional subtitle. Touching it drives a
 * single animated scale value, which the outer view applies to the whole card, while the press
 * itself goes to the caller.
 */
import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { AppIcon, Text, type AppIconName } from '@/components';
import { spacing, useTheme } from '@/theme';

export interface AnimatedCardProps {
  title: string;
  subtitle?: string;
  icon?: AppIconName;
  onPress: () => void;
}

const HEIGHT = 150;
/**
 * The web has no native animation driver, so the spring runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A tile that springs to 95 % while pressed and back when released. */
export function AnimatedCard({ title, subtitle, icon, onPress }: AnimatedCardProps) {
  const { colors, borderRadius } = useTheme();
  // The initializer runs once, so the same value lives through every render. A new one each time
  // would drop a spring in progress.
  const [scale] = useState(() => new Animated.Value(1));
  // A spring starts from the current scale, so a quick release turns back from wherever the press
  // had got to.
  const springTo = (toValue: number) => Animated.spring(scale, { toValue, useNativeDriver }).start();

  return (
    <Animated.View style={[styles.slot, { transform: [{ scale }] }]}>
      <Pressable
        role="button"
        onPress={onPress}
        onPressIn={() => springTo(0.95)}
        onPressOut={() => springTo(1)}
        style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}
      >
        <AppIcon name={icon ?? 'ellipse-outline'} size={30} color={colors.primary} />
        <Text variant="bodyStrong" numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" color="textMuted" numberOfLines={2} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, margin: spacing.sm },
  // At least this tall; larger text makes it grow instead of cutting the subtitle.
  card: { minHeight: HEIGHT, borderWidth: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  title: { marginTop: spacing.md, textAlign: 'center' },
  subtitle: { marginTop: spacing.xs, textAlign: 'center' },
});
