import { hashKey, useQueryClient } from '@tanstack/react-query';
import { Suspense, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { profileKey } from '@/backend/queries/profile';
import type { RouteName } from '@/navigation/routes';
import { shellCache } from '@/platform/shellCache';
import { staticSplash } from '@/platform/staticSplash';
import { useTheme } from '@/theme';

import { preloadLaterScreens } from './lazyScreens';

/** Runs `work` when the page or app has nothing else to do (Safari has no idle callbacks). */
function whenIdle(work: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(work, { timeout: 2000 });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 300);
  return () => clearTimeout(timer);
}

let shellKept = false;

/**
 * The later screens, and keeping the web shell for offline starts: neither may race the session
 * check or the first screen on a slow line.
 */
function afterFirstScreen(route: RouteName) {
  // A visitor on the sign-in screen may never sign in: the screens after it are fetched once a
  // code is on its way (the next screen), well before it can be typed.
  if (route !== 'Login') preloadLaterScreens();
  if (shellKept) return;
  shellKept = true;
  void shellCache.install();
}

/** Drawn in place of a screen whose script is still on its way. */
function ScreenLoading() {
  const { colors } = useTheme();
  return (
    <View style={[styles.loading, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
}

/**
 * Runs once the screen is drawn: the page's own splash goes (the screen covers it now), and the
 * later screens start loading when they will be needed next. On the splash that is when the
 * session check has found a signed-in user (the main tabs follow the pause); on any other
 * screen once it is up (on the sign-in screen not yet), and then the web shell is kept for
 * offline starts.
 */
function ScreenShown({ route }: { route: RouteName }) {
  const queryClient = useQueryClient();
  useLayoutEffect(() => staticSplash.remove(), []);
  useEffect(() => {
    if (route !== 'Splash') {
      // Once the screen is drawn and the page has nothing else to do, so typing stays smooth.
      return whenIdle(() => afterFirstScreen(route));
    }
    const profileHash = hashKey(profileKey());
    return queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.query.state.status === 'success' && event.query.queryHash === profileHash) {
        preloadLaterScreens();
      }
    });
  }, [route, queryClient]);
  return null;
}

/** Wraps every stack screen. */
export function ScreenLayout({ route, children }: { route: { name: RouteName }; children: ReactNode }) {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <ScreenShown route={route.name} />
      {children}
    </Suspense>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
