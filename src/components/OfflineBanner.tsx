/*
 * Draws a warning strip with an offline notice while `useOnline` reports no connection, and
 * nothing otherwise. The outer component only decides whether the notice is mounted; the inner one
 * hands the shown answers' load time and its own clock reading to `offlineNotice`, which supplies
 * the words.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '@/theme';

import { AppIcon } from './AppIcon';
import { offlineNotice } from './offlineNotice';
import { Text } from './Text';
import { useOnline, useShownAnswersLoadedAt } from './useOnline';

/** Across the top of every screen while offline: what is shown, and from when. */
export function OfflineBanner() {
  // Coming back online unmounts the notice and drops its held time, so the next offline spell
  // reads the clock afresh.
  return useOnline() ? null : <OfflineNotice />;
}

function OfflineNotice() {
  const loadedAt = useShownAnswersLoadedAt();
  // "Today" is the day the device went offline.
  const [now] = useState(() => Date.now());
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
      style={[styles.banner, { paddingTop: insets.top + spacing.sm, backgroundColor: colors.warning }]}
    >
      <AppIcon name="cloud-offline-outline" size={16} color={colors.onPrimary} />
      <Text variant="label" color="onPrimary" style={styles.text}>{offlineNotice(loadedAt, now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingHorizontal: spacing.xl, paddingBottom: spacing.sm },
  text: { flexShrink: 1, textAlign: 'center' },
});
