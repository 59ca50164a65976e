/*
 * Dims the screen and shows a spinner with a short text for as long as the parent keeps `visible`
 * true; nothing inside it can be pressed.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { useT } from '@/i18n';
import { spacing, useTheme, withOpacity } from '@/theme';

/** Covers the page while the sign-out runs. */
export function SignOutOverlay({ visible }: { visible: boolean }) {
  const t = useT();
  const { colors, borderRadius } = useTheme();
  // `transparent` lets the page show through the half-opaque backdrop, and `statusBarTranslucent`
  // lets the dimming reach under the status bar on Android.
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent>
      <View style={[styles.backdrop, { backgroundColor: withOpacity(colors.black, 0.5) }]}>
        <View style={[styles.box, { backgroundColor: colors.card, borderRadius: borderRadius.xl }]}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text variant="bodyStrong">{t('profile.signingOut')}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { paddingVertical: spacing.xxl, paddingHorizontal: spacing.xxxl, alignItems: 'center', gap: spacing.lg },
});
