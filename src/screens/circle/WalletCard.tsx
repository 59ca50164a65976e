import { StyleSheet, View } from 'react-native';

import { AppIcon, Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, lightTheme, palette, spacing, withOpacity } from '@/theme';

/** The wallet card is drawn dark in both themes (the light theme's accent), so its white text always reads. */
const CARD_COLOR = lightTheme.colors.primary;
const CARD_TEXT = palette.white;
const ACTIVE_GREEN = '#22C55E';

export interface WalletCardProps {
  /** The pot of one cycle: "UGX 250,000", or "UGX —" when there is no figure. */
  total: string;
  /** What sits in the pot now (paid in for cycles not yet paid out), and what receivers have had so far; absent without a statement. */
  money?: { inPot: string; paidOut: string };
  name: string;
  status: string | undefined;
  /** The badge is green (the route's circle is "ACTIVE"). */
  green: boolean;
}

/** The pot of the circle, its name and status. */
export function WalletCard({ total, money, name, status, green }: WalletCardProps) {
  const t = useT();
  return (
    <View testID="wallet-card" style={[styles.card, { borderRadius: borderRadius.xl, padding: spacing.xl }]}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text variant="detail" style={styles.label}>{t('circle.wallet.potPerCycle')}</Text>
          <Text variant="display" style={styles.total} numberOfLines={1} adjustsFontSizeToFit>
            {total}
          </Text>
          {money ? (
            <View style={styles.money}>
              <View style={styles.fill}>
                <Text variant="detail" style={styles.label}>{t('circle.wallet.inPot')}</Text>
                <Text variant="bodyStrong" style={styles.collected} numberOfLines={1}>{money.inPot}</Text>
              </View>
              <View style={styles.fill}>
                <Text variant="detail" style={styles.label}>{t('circle.wallet.paidOutSoFar')}</Text>
                <Text variant="bodyStrong" style={styles.collected} numberOfLines={1}>{money.paidOut}</Text>
              </View>
            </View>
          ) : null}
        </View>
        <View style={styles.iconBox}>
          <AppIcon name="wallet-outline" size={26} color={CARD_TEXT} />
        </View>
      </View>
      <View style={[styles.row, styles.footer]}>
        <View style={styles.fill}>
          <Text variant="detail" style={styles.label}>{t('circle.wallet.groupName')}</Text>
          <Text variant="bodyStrong" style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </View>
        {status ? (
          <View
            testID="wallet-status-badge"
            style={[
              styles.badge,
              green
                ? { borderColor: ACTIVE_GREEN, backgroundColor: withOpacity(ACTIVE_GREEN, 0.15) }
                : { borderColor: withOpacity(CARD_TEXT, 0.3), backgroundColor: withOpacity(CARD_TEXT, 0.15) },
            ]}
          >
            <Text variant="captionStrong" style={{ color: green ? ACTIVE_GREEN : CARD_TEXT }}>{status}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: CARD_COLOR, marginBottom: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  footer: { marginTop: spacing.xl },
  label: { color: withOpacity(CARD_TEXT, 0.7) },
  total: { color: CARD_TEXT, marginTop: spacing.xs },
  collected: { color: CARD_TEXT, marginTop: spacing.xs },
  money: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  name: { color: CARD_TEXT, marginTop: spacing.xs },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: borderRadius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(CARD_TEXT, 0.12),
  },
  badge: { borderWidth: 1, borderRadius: borderRadius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
});
