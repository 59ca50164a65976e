import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { fonts, useTheme } from '@/theme';

import type { DrawPhase } from './drawSteps';

const useNativeDriver = Platform.OS !== 'web';
const PULSE_MS = 600;

export interface DrawHeroProps {
  phase: DrawPhase;
  cycleNumber: number | string;
  title: string;
  subtitle: string;
}

/** The cycle tag and what the draw is doing; it pulses while the shuffle runs. */
export function DrawHero({ phase, cycleNumber, title, subtitle }: DrawHeroProps) {
  const { colors } = useTheme();
  const [pulse] = useState(() => new Animated.Value(1));
  const shuffling = phase === 'scanning' || phase === 'slowing';

  useEffect(() => {
    if (!shuffling) {
      pulse.setValue(1);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.05, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(1);
    };
  }, [shuffling, pulse]);

  return (
    <Animated.View style={[styles.hero, { backgroundColor: colors.surface, transform: [{ scale: pulse }] }]}>
      <View style={[styles.tag, { backgroundColor: colors.primarySoft }]}>
        <Text style={[styles.tagText, { color: colors.primary }]}>{`Cycle #${String(cycleNumber)}`}</Text>
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: phase === 'reveal' ? colors.success : colors.textSecondary }]}>{subtitle}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', borderRadius: 20, paddingVertical: 18, paddingHorizontal: 16, marginHorizontal: 6, marginBottom: 12 },
  tag: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12 },
  tagText: { fontFamily: fonts.nunitoBold, fontSize: 12 },
  title: { fontFamily: fonts.nunitoExtraBold, fontSize: 24, marginTop: 8 },
  subtitle: { fontFamily: fonts.nunitoRegular, fontSize: 14, marginTop: 4 },
});
