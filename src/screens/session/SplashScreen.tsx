import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text } from 'react-native';

import { AppView } from '@/components';
import { settings } from '@/config';
import { staticSplash } from '@/platform/staticSplash';
import { fonts, useTheme } from '@/theme';

import { useSessionCheck } from './useSessionCheck';

const FADE_MS = 1000;

/**
 * Fades the splash in over 1000 ms. Where the web page drew the same splash before the script
 * ran, it goes on from how far the page's splash stands (fully shown), so the hand-over shows no
 * change.
 */
function useFadeIn() {
  const [start] = useState(() => staticSplash.opacity() ?? 0);
  const [opacity] = useState(() => new Animated.Value(start));
  useEffect(() => {
    if (start >= 1) return;
    const duration = FADE_MS * (1 - start);
    const animation = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [opacity, start]);
  return opacity;
}

function SplashContent({ refusal }: { refusal?: string }) {
  const { colors } = useTheme();
  const opacity = useFadeIn();
  return (
    <AppView keyboardSafe={false}>
      <Animated.View style={[styles.content, { opacity }]}>
        <Text style={[styles.brand, { color: colors.primary }]}>Tandari</Text>
        <Text style={[styles.tagline, { color: colors.textSecondary }]}>Your Community Finance Hub</Text>
        {refusal ? (
          <Text role="alert" style={[styles.refusal, { color: colors.error }]}>
            {refusal}
          </Text>
        ) : (
          <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} />
        )}
      </Animated.View>
    </AppView>
  );
}

function SessionSplash() {
  useSessionCheck();
  return <SplashContent />;
}

/**
 * The first screen at every start: the app's name while the stored session is checked. A build
 * whose backend address was refused says so here and goes no further, since no request could
 * be sent safely.
 */
export function SplashScreen() {
  return settings.apiOriginError ? <SplashContent refusal={settings.apiOriginError} /> : <SessionSplash />;
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  brand: { fontFamily: fonts.nunitoExtraBold, fontSize: 40, letterSpacing: 3 },
  tagline: { fontFamily: fonts.nunitoRegular, fontSize: 16, marginTop: 8 },
  spinner: { marginTop: 28 },
  refusal: { fontFamily: fonts.nunitoSemiBold, fontSize: 14, textAlign: 'center', marginTop: 28, maxWidth: 420 },
});
