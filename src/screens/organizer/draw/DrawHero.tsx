/*
 * Draws the card at the head of the draw screen, with its tag, title and subtitle. A single
 * animated value drives the card's scale: an effect loops it while the phase is one of the two
 * shuffling ones, and puts it back to 1 otherwise.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

import type { DrawPhase } from './drawSteps';

/**
 * The web has no native animation driver, so the pulse runs in JavaScript there.
 */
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
  const t = useT();
  const { colors } = useTheme();
  const [pulse] = useState(() => new Animated.Value(1));
  // Both phases give true, so passing from "scanning" to "slowing" does not rerun the effect and
  // the pulse goes on unbroken.
  const shuffling = phase === 'scanning' || phase === 'slowing';

  useEffect(() => {
    if (!shuffling) {
      pulse.setValue(1);
      return undefined;
    }
    // One beat takes 1200 ms: 600 up to 1.05 and 600 back to 1.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.05, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      // Stopping leaves the value wherever the beat was, say 1.03, so it is reset to keep the card
      // from staying enlarged.
      loop.stop();
      pulse.setValue(1);
    };
  }, [shuffling, pulse]);

  return (
    <Animated.View style={[styles.hero, { backgroundColor: colors.surface, transform: [{ scale: pulse }] }]}>
      <View style={[styles.tag, { backgroundColor: colors.primarySoft }]}>
        <Text variant="captionStrong" color="primary">{t('organizer.draw.cycle', { number: String(cycleNumber) })}</Text>
      </View>
      <Text variant="amount" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text variant="body" color={phase === 'reveal' ? 'success' : 'textSecondary'} style={styles.subtitle}>{subtitle}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', borderRadius: borderRadius.xxl, paddingVertical: spacing.xl, paddingHorizontal: spacing.lg, marginHorizontal: spacing.sm, marginBottom: spacing.md },
  tag: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: borderRadius.lg },
  title: { marginTop: spacing.sm },
  subtitle: { marginTop: spacing.xs },
});
