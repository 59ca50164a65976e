import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet } from 'react-native';

import { AppView, CustomButton, Text } from '@/components';
import { settings } from '@/config';
import { useT } from '@/i18n';
import { staticSplash } from '@/platform/staticSplash';
import { spacing, useTheme } from '@/theme';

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

function SplashContent({ refusal, onRetry, retrying = false }: { refusal?: string; onRetry?: () => void; retrying?: boolean }) {
  const { colors } = useTheme();
  const opacity = useFadeIn();
  const t = useT();
  return (
    <AppView keyboardSafe={false}>
      <Animated.View style={[styles.content, { opacity }]}>
        <Text variant="brand" color="primary" style={styles.brand}>Tandari</Text>
        <Text variant="body" color="textSecondary" style={styles.tagline}>{t('session.tagline')}</Text>
        {refusal ? (
          <>
            <Text variant="label" color="error" role="alert" style={styles.refusal}>
              {refusal}
            </Text>
            {onRetry ? <CustomButton title={t('components.tryAgain')} icon="sync-outline" onPress={onRetry} loading={retrying} style={styles.retry} /> : null}
          </>
        ) : (
          <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} />
        )}
      </Animated.View>
    </AppView>
  );
}

function SessionSplash() {
  const check = useSessionCheck();
  return check.failure ? <SplashContent refusal={check.failure} onRetry={check.retry} retrying={check.retrying} /> : <SplashContent />;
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
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  brand: { letterSpacing: 3 },
  tagline: { marginTop: spacing.md },
  spinner: { marginTop: spacing.xxxl },
  refusal: { textAlign: 'center', marginTop: spacing.xxxl, maxWidth: 420 },
  retry: { marginTop: spacing.lg, alignSelf: 'stretch' },
});
