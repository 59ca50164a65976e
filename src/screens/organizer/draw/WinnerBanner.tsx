import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components';
import { fonts, useTheme } from '@/theme';

export interface WinnerBannerProps {
  name: string;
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
        <Text style={[styles.label, { color: colors.onPrimary }]}>WINNER</Text>
        <Text numberOfLines={1} style={[styles.name, { color: colors.onPrimary }]}>
          {name}
        </Text>
      </View>
      <AppIcon name="sparkles-outline" size={20} color={colors.onPrimary} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 12, marginBottom: 10 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  body: { flex: 1 },
  label: { fontFamily: fonts.nunitoBold, fontSize: 11, letterSpacing: 1 },
  name: { fontFamily: fonts.nunitoExtraBold, fontSize: 17 },
});
