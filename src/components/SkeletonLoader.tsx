/*
 * Draws a block whose opacity pulses from mount to unmount, driven by a single animated value that
 * the effect loops and the view reads.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

export interface SkeletonLoaderProps {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PULSE_MS = 800;

/** A pulsing placeholder block, stacked by screens in the shape of the content that is loading. */
export function SkeletonLoader({ width = '100%', height = 20, borderRadius = 4, style, testID }: SkeletonLoaderProps) {
  const { colors } = useTheme();
  // The lazy initialiser keeps one value across renders, so re-rendering does not restart the
  // pulse.
  const [opacity] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    // The web has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    // Each 1600 ms cycle ends at its starting opacity, so repeating it causes no jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.7, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.3, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  // The caller's `style` comes last and can override any of these, including the pulsing opacity.
  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.block, { width, height, borderRadius, backgroundColor: colors.surface, opacity }, style]}
    />
  );
}

const styles = StyleSheet.create({ block: { overflow: 'hidden' } });
