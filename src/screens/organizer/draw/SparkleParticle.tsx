/*
 * Draws one absolutely placed dot whose position, opacity and scale all follow a single progress
 * value from useOneShotProgress. Opacity and scale both start and end at 0, so the dot is unseen
 * during its delay and after its flight.
 */
import { useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useOneShotProgress } from './useOneShotProgress';

export interface SparkleParticleProps {
  delay: number;
  startX: number;
  startY: number;
  color: string;
  size: number;
}

/**
 * Kept outside the component so its identity never changes; the progress hook restarts its run
 * when the easing is a different function.
 */
const SPARKLE_EASING = Easing.out(Easing.cubic);

/** A dot that flies out in a random direction, 60 to 140 units, flaring and fading. */
export function SparkleParticle({ delay, startX, startY, color, size }: SparkleParticleProps) {
  const progress = useOneShotProgress(delay, 1200, SPARKLE_EASING);
  // Rolled once per mount, so a new render cannot bend the path midway. An angle of 0 with a
  // second roll of 0.5 gives distance 100, so dx 100 and dy 0.
  const [flight] = useState(() => {
    const angle = Math.random() * Math.PI * 2;
    const distance = 60 + Math.random() * 80;
    return { dx: Math.cos(angle) * distance, dy: Math.sin(angle) * distance };
  });

  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.dot,
        {
          left: startX - size / 2,
          top: startY - size / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          opacity: progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 0] }),
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, flight.dx] }) },
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, flight.dy] }) },
            { scale: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1.5, 0] }) },
          ],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ dot: { position: 'absolute' } });
