/*
 * Shows one line with the receiver's name between a trophy and a chevron, tinted from the theme's
 * warning colour.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme, withOpacity } from '@/theme';

/** The current cycle's receiver; it does not react to taps. */
export function WinnerStrip({ name }: { name: string }) {
  const t = useT();
  const { colors } = useTheme();
  // JSX drops the line break between the label and `name`, so any space between them has to come
  // from the translated label.
  return (
    <View
      style={[
        styles.strip,
        { borderRadius: borderRadius.lg, backgroundColor: withOpacity(colors.warning, 0.12), borderColor: withOpacity(colors.warning, 0.4) },
      ]}
    >
      <AppIcon name="trophy" size={20} color={colors.warning} />
      <Text variant="body" style={styles.text} numberOfLines={1}>
        <Text variant="bodyStrong">{t('circle.wallet.winner')}</Text>
        {name}
      </Text>
      <AppIcon name="chevron-forward" size={18} color={colors.textMuted} />
    </View>
  );
}

/**
 * `flex: 1` gives the text the room left between the two icons, so a long name is cut short there.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, borderWidth: 1, padding: spacing.md, marginBottom: spacing.lg },
  text: { flex: 1 },
});
