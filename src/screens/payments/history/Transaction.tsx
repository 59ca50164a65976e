import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStackNavigation } from '@/app/navigation/routes';
import { AppIcon, AppView, goBackOrHome } from '@/components';
import { fonts, useTheme } from '@/theme';

/** A placeholder for a single transaction's page; it loads nothing. */
export function Transaction() {
  const { colors, palette } = useTheme();
  const navigation = useStackNavigation();

  return (
    <AppView>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Go back" hitSlop={8} onPress={() => goBackOrHome(navigation)}>
          <AppIcon name="arrow-back" size={24} color={colors.textPrimary} />
        </Pressable>
        <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
          Transactions
        </Text>
      </View>
      <View style={styles.centre}>
        <AppIcon name="receipt-outline" size={64} color={palette.greyMedium} />
        <Text style={[styles.soon, { color: colors.textPrimary }]}>Coming Soon</Text>
        <Text style={[styles.text, { color: colors.textSecondary }]}>Your transaction history will appear here.</Text>
      </View>
    </AppView>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 18, marginLeft: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  soon: { fontFamily: fonts.nunitoBold, fontSize: 20, marginTop: 12 },
  text: { fontFamily: fonts.nunitoRegular, fontSize: 14, marginTop: 6 },
});
