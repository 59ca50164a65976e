/*
 * Draws one member of the payout draw as a card whose scale and opacity follow animated values
 * handed in by the caller. The card itself only maps these values and flags to looks, with the
 * winner's look taking precedence over the highlighted and already selected ones. Colours and
 * overlays change by rendering, movement by the animated values. For the winner it can also mount
 * a burst of rings and sparks on top.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppIcon, Text } from '@/components';
import { borderRadius, palette, spacing, useTheme, withOpacity } from '@/theme';

import type { DrawEntry } from './drawSteps';
import { PulseRing } from './PulseRing';
import { SparkleParticle } from './SparkleParticle';

export interface DrawCardProps {
  entry: DrawEntry;
  /**
   * The card's margin comes on top of this, so a grid has to allow for the width plus twice
   * `spacing.sm` per column.
   */
  width: number;
  /** The least height: a long name at a large text size makes the card taller. */
  height: number;
  /**
   * Runs from -1 (shrunk and dimmed) through 0 (at rest) to 1 (enlarged); values beyond either end
   * are clamped.
   */
  highlight: Animated.Value;
  /**
   * Read only while `isWinner` is true; it then replaces the scale derived from `highlight`.
   */
  winnerScale: Animated.Value;
  trophyOpacity: Animated.Value;
  isWinner: boolean;
  isHighlighted: boolean;
  /**
   * Has an effect only together with `isWinner`.
   */
  sparkles: boolean;
}

/**
 * With 80 ms between them, the sparks' delays run from 0 to 720 ms.
 */
const PARTICLES = 10;

/** One member's card in the draw grid. */
export function DrawCard({ entry, width, height, highlight, winnerScale, trophyOpacity, isWinner, isHighlighted, sparkles }: DrawCardProps) {
  const { colors } = useTheme();
  const raised = isWinner || isHighlighted;
  const scale = isWinner
    ? winnerScale
    : highlight.interpolate({ inputRange: [-1, 0, 1], outputRange: [0.94, 1, 1.1], extrapolate: 'clamp' });
  // The range ends at 0, so clamping holds a highlighted card at full opacity; without it, a
  // highlight of 1 would extrapolate to 1.65. This applies to the winner too, whose `highlight`
  // must be 0 or more for it to show undimmed.
  const opacity = highlight.interpolate({ inputRange: [-1, 0], outputRange: [0.35, 1], extrapolate: 'clamp' });
  // The winner is tested first because a member already marked as selected can also be the winner,
  // and then must not look greyed out.
  const ground = isWinner ? withOpacity(colors.success, 0.12) : entry.selected ? colors.surface : colors.card;
  const outline = isWinner ? colors.success : isHighlighted ? colors.primary : colors.borderLight;
  const nameColor = isWinner ? colors.success : entry.selected ? colors.textMuted : colors.textPrimary;

  return (
    <Animated.View
      accessible
      accessibilityLabel={entry.name}
      accessibilityState={{ selected: isHighlighted, checked: entry.selected }}
      testID={`draw-card-${entry.id}`}
      style={[
        styles.card,
        raised && styles.raised,
        {
          width,
          minHeight: height,
          backgroundColor: ground,
          borderColor: outline,
          borderWidth: raised ? 2 : 1,
          opacity,
          transform: [{ scale }],
        },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: isWinner ? withOpacity(colors.success, 0.18) : colors.primarySoft }]}>
        <AppIcon name={isWinner ? 'trophy' : 'person'} size={22} color={isWinner ? colors.success : colors.textSecondary} />
      </View>
      <Text variant={isWinner ? 'bodyStrong' : 'label'} numberOfLines={2} style={[styles.name, { color: nameColor }]}>
        {entry.name}
      </Text>
      {entry.selected && !isWinner ? (
        <View style={[styles.veil, { backgroundColor: withOpacity(colors.surface, 0.6) }]}>
          <AppIcon name="checkmark-circle" size={26} color={colors.textMuted} />
        </View>
      ) : null}
      {isWinner ? (
        <Animated.View style={[styles.trophy, { backgroundColor: colors.success, opacity: trophyOpacity }]}>
          <AppIcon name="trophy" size={12} color={colors.onPrimary} />
        </Animated.View>
      ) : null}
      {isWinner && sparkles ? <Celebration width={width} height={height} /> : null}
    </Animated.View>
  );
}

/** Two pulse rings and ten sparks from the winner card's centre. */
function Celebration({ width, height }: { width: number; height: number }) {
  const { colors } = useTheme();
  // Sizes range from 3 to just under 7. They are drawn once, in the state initializer, so a later
  // render cannot resize sparks in flight.
  const [sizes] = useState(() => Array.from({ length: PARTICLES }, () => 3 + Math.random() * 4));
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <PulseRing delay={0} color={colors.success} size={width} />
      <PulseRing delay={300} color={colors.success} size={width} />
      {sizes.map((size, k) => (
        <SparkleParticle
          key={k}
          delay={80 * k}
          startX={width / 2}
          startY={height / 2}
          color={k % 2 === 0 ? colors.success : colors.warning}
          size={size}
        />
      ))}
    </View>
  );
}

/**
 * The veil and the trophy are positioned absolutely, so their appearing does not shift the badge
 * or the name.
 */
const styles = StyleSheet.create({
  card: { borderRadius: borderRadius.xl, alignItems: 'center', justifyContent: 'center', padding: spacing.sm, margin: spacing.sm },
  raised: { shadowColor: palette.black, shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.18, shadowRadius: 8, elevation: 6 },
  badge: { width: 44, height: 44, borderRadius: borderRadius.xxl, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.sm },
  name: { textAlign: 'center' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: borderRadius.xl, alignItems: 'center', justifyContent: 'center' },
  trophy: { position: 'absolute', top: spacing.sm, right: spacing.sm, width: 22, height: 22, borderRadius: borderRadius.lg, alignItems: 'center', justifyContent: 'center' },
});
