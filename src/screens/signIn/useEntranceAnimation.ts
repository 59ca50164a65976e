import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const FADE_MS = 800;
const RISE_FROM = 20;

/** Fades the content in over 800 ms while it rises 20 units into place on a soft spring; runs once. */
export function useEntranceAnimation() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(RISE_FROM));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }),
      Animated.spring(offset, { toValue: 0, friction: 8, tension: 40, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity, offset]);

  return { opacity, transform: [{ translateY: offset }] };
}
