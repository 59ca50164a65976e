import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/** Fades a view in while it slides up from `distance` points below, after `delay` ms; runs once. */
export function useRiseIn(distance: number, duration: number, delay = 0) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(distance));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration, delay, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration, delay, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity, offset, duration, delay]);

  return { opacity, transform: [{ translateY: offset }] };
}
