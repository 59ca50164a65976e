/*
 * Draws a ring whose scale and opacity both follow one progress value, so they cannot drift apart.
 */
import { Animated, Easing, StyleSheet } from 'react-native';

import { useOneShotProgress } from './useOneShotProgress';

export interface PulseRingProps {
  delay: number;
  color: string;
  size: number;
}

/**
 * Created once at module level, so the hook receives the same function on every render.
 */
const RING_EASING = Easing.out(Easing.quad);

/** A ring that widens from the card's centre and fades out, once. */
export function PulseRing({ delay, color, size }: PulseRingProps) {
  const progress = useOneShotProgress(delay, 1000, RING_EASING);

  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          marginLeft: -size / 2,
          marginTop: -size / 2,
          borderColor: color,
          opacity: progress.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 0.8, 0] }),
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 2.5] }) }],
        },
      ]}
    />
  );
}

/**
 * The 50% offsets put the ring's corner at the centre; the negative margins of half its size then
 * centre the ring itself.
 */
const styles = StyleSheet.create({ ring: { position: 'absolute', left: '50%', top: '50%', borderWidth: 2.5 } });
