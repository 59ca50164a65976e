import { StyleSheet, Text, View } from 'react-native';

import { fonts, useTheme } from '@/theme';

/** One label above one value. */
export function InfoItem({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.item}>
      <Text style={[styles.label, { color: colors.textMuted }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: '50%', paddingVertical: 8 },
  label: { fontFamily: fonts.nunitoMedium, fontSize: 12 },
  value: { fontFamily: fonts.nunitoBold, fontSize: 15, marginTop: 2 },
});
