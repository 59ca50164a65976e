/*
 * Drives one animated value between 0 at rest and 1 when pressed, and derives both scale and
 * offset from it, so the two stay in step.
 */
import { useMemo, useState } from 'react';
import { Animated, Platform } from 'react-native';

const SPRING = { damping: 18, stiffness: 220, mass: 1 } as const;

/** A card that sinks slightly while pressed: 0.992 of its size and 2 points lower. */
export function usePressSpring() {
  const [pressed] = useState(() => new Animated.Value(0));
  return useMemo(() => {
    // A release during the press spring takes over from the value reached so far, so the card
    // turns back without a jump.
    const to = (toValue: number) =>
      Animated.spring(pressed, { toValue, ...SPRING, useNativeDriver: Platform.OS !== 'web' }).start();
    return {
      style: {
        transform: [
          { scale: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 0.992] }) },
          { translateY: pressed.interpolate({ inputRange: [0, 1], outputRange: [0, 2] }) },
        ],
      },
      pressIn: () => to(1),
      pressOut: () => to(0),
    };
  }, [pressed]);
}
