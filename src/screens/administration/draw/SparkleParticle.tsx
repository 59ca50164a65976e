/*
 * Draws one dot that waits, flies out from its start point and vanishes. A single progress value
 * from 0 to 1 drives position, scale and opacity, which keeps them in step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

export interface SparkleParticleProps {
  delay: number;
  /**
   * `startX` and `startY` are the dot's centre: at 100 with size 8, its left edge is drawn at 96.
   */
  startX: number;
  startY: number;
  color: string;
  size: number;
}

const useNativeDriver = Platform.OS !== 'web';

/** A dot that flies out in a random direction, 60 to 140 units, flaring and fading. */
export function SparkleParticle({ delay, startX, startY, color, size }: SparkleParticleProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Drawn once per mount, since a new direction on a later render would make the dot jump.
  const [flight] = useState(() => {
    const angle = Math.random() * Math.PI * 2;
    const distance = 60 + Math.random() * 80;
    return { dx: Math.cos(angle) * distance, dy: Math.sin(angle) * distance };
  });

  useEffect(() => {
    const run = Animated.sequence([
      Animated.delay(delay),
      Animated.timing(progress, { toValue: 1, duration: 1200, easing: Easing.out(Easing.cubic), useNativeDriver }),
    ]);
    run.start();
    return () => run.stop();
  }, [delay, progress]);

  // Opacity peaks at progress 0.3 and scale at 0.5. The easing is fast at first, so these come
  // about 135 and 250 ms into the 1200 ms flight.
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
