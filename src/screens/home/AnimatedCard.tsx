import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon, type AppIconName } from '@/components';
import { fonts, useTheme } from '@/theme';

export interface AnimatedCardProps {
  title: string;
  subtitle?: string;
  icon?: AppIconName;
  onPress: () => void;
}

const HEIGHT = 150;
const useNativeDriver = Platform.OS !== 'web';

/** A tile that springs to 95 % while pressed and back when released. */
export function AnimatedCard({ title, subtitle, icon, onPress }: AnimatedCardProps) {
  const { colors, borderRadius } = useTheme();
  const [scale] = useState(() => new Animated.Value(1));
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
        <Text numberOfLines={2} style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} style={[styles.subtitle, { color: colors.textMuted }]}>
            {subtitle}
          </Text>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, margin: 6 },
  // At least this tall; larger text makes it grow instead of cutting the subtitle.
  card: { minHeight: HEIGHT, borderWidth: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 15, marginTop: 10, textAlign: 'center' },
  subtitle: { fontFamily: fonts.nunitoRegular, fontSize: 12, marginTop: 4, textAlign: 'center' },
});
