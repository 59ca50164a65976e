import { useEffect, useState } from 'react';
import { Animated, Platform, type EasingFunction } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/** A value that runs from 0 to 1 once, after `delay` ms; the run stops when the component goes. */
export function useOneShotProgress(delay: number, duration: number, easing: EasingFunction): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.sequence([
      Animated.delay(delay),
      Animated.timing(progress, { toValue: 1, duration, easing, useNativeDriver }),
    ]);
    run.start();
    return () => run.stop();
  }, [delay, duration, easing, progress]);

  return progress;
}
