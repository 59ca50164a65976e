import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts, useTheme } from '@/theme';

import { AppIcon } from './AppIcon';
import { offlineNotice } from './offlineNotice';
import { useOnline, useShownAnswersLoadedAt } from './useOnline';

/** Across the top of every screen while offline: what is shown, and from when. */
export function OfflineBanner() {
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
      style={[styles.banner, { paddingTop: insets.top + 6, backgroundColor: colors.warning }]}
    >
      <AppIcon name="cloud-offline-outline" size={16} color={colors.onPrimary} />
      <Text style={[styles.text, { color: colors.onPrimary }]}>{offlineNotice(loadedAt, now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 6 },
  text: { fontFamily: fonts.nunitoBold, fontSize: 13, flexShrink: 1, textAlign: 'center' },
});
