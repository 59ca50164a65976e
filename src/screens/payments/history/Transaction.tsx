/*
 * Draws a fixed page, a top row with a back button above a centred icon and two lines of text, and
 * reads no route parameter, so it looks the same whichever transaction led to it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, AppView, goBackOrHome, Text } from '@/components';
import { useT } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { spacing, useTheme } from '@/theme';

/** A placeholder for a single transaction's page; it loads nothing. */
export function Transaction() {
  const t = useT();
  const { colors, palette } = useTheme();
  const navigation = useStackNavigation();

  // The back button is only an icon, so its accessibility label is the one name a screen reader
  // gets. `hitSlop` of 8 on each side makes the 24-wide icon a 40-wide touch target.
  return (
    <AppView>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('payments.history.goBack')} hitSlop={8} onPress={() => goBackOrHome(navigation)}>
          <AppIcon name="arrow-back" size={24} color={colors.textPrimary} />
        </Pressable>
        <Text variant="title" role="heading" style={styles.title}>
          {t('payments.history.title')}
        </Text>
      </View>
      <View style={styles.centre}>
        <AppIcon name="receipt-outline" size={64} color={palette.greyMedium} />
        <Text variant="title" style={styles.soon}>{t('payments.history.soon')}</Text>
        <Text variant="body" color="textSecondary" style={styles.text}>{t('payments.history.soonText')}</Text>
      </View>
    </AppView>
  );
}

/**
 * `centre` takes the height left under the top row, so its content is centred in that space.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  title: { marginLeft: spacing.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  soon: { marginTop: spacing.md },
  text: { marginTop: spacing.sm },
});
