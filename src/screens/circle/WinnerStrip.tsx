import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components';
import { fonts, useTheme, withOpacity } from '@/theme';

/** The current cycle's receiver; it does not react to taps. */
export function WinnerStrip({ name }: { name: string }) {
  const { colors, borderRadius } = useTheme();
  return (
    <View
      style={[
        styles.strip,
        { borderRadius: borderRadius.lg, backgroundColor: withOpacity(colors.warning, 0.12), borderColor: withOpacity(colors.warning, 0.4) },
      ]}
    >
      <AppIcon name="trophy" size={20} color={colors.warning} />
      <Text style={[styles.text, { color: colors.textPrimary }]} numberOfLines={1}>
        <Text style={styles.bold}>Cycle Winner: </Text>
        {name}
      </Text>
      <AppIcon name="chevron-forward" size={18} color={colors.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, padding: 12, marginBottom: 14 },
  text: { flex: 1, fontFamily: fonts.nunitoRegular, fontSize: 14 },
  bold: { fontFamily: fonts.nunitoBold },
});
