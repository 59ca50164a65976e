import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components';
import { fonts, useTheme, withOpacity } from '@/theme';

/** The wallet card is drawn dark in both themes, so its white text always reads. */
const CARD_COLOR = '#1C1C1F';
const CARD_TEXT = '#FFFFFF';
const ACTIVE_GREEN = '#22C55E';

export interface WalletCardProps {
  /** The pot of one cycle: "UGX 250,000", or "UGX —" when there is no figure. */
  total: string;
  /** What members have paid in so far, over every cycle; absent without a statement. */
  collected?: string;
  name: string;
  status: string | undefined;
  /** The badge is green (the route's circle is "ACTIVE"). */
  green: boolean;
}

/** The pot of the circle, its name and status. */
export function WalletCard({ total, collected, name, status, green }: WalletCardProps) {
  const { borderRadius, spacing } = useTheme();
  return (
    <View testID="wallet-card" style={[styles.card, { borderRadius: borderRadius.xl, padding: spacing.xl }]}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={styles.label}>Pot per cycle</Text>
          <Text style={styles.total} numberOfLines={1} adjustsFontSizeToFit>
            {total}
          </Text>
          {collected ? (
            <Text style={styles.collected} numberOfLines={1}>
              {`Collected ${collected}`}
            </Text>
          ) : null}
        </View>
        <View style={styles.iconBox}>
          <AppIcon name="wallet-outline" size={26} color={CARD_TEXT} />
        </View>
      </View>
      <View style={[styles.row, styles.footer]}>
        <View style={styles.fill}>
          <Text style={styles.label}>Group Name</Text>
          <Text style={styles.name} numberOfLines={1}>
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
            <Text style={[styles.badgeText, { color: green ? ACTIVE_GREEN : CARD_TEXT }]}>{status}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: CARD_COLOR, marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  footer: { marginTop: 18 },
  label: { fontFamily: fonts.nunitoMedium, fontSize: 13, color: withOpacity(CARD_TEXT, 0.7) },
  total: { fontFamily: fonts.nunitoExtraBold, fontSize: 30, color: CARD_TEXT, marginTop: 4 },
  collected: { fontFamily: fonts.nunitoSemiBold, fontSize: 14, color: withOpacity(CARD_TEXT, 0.85), marginTop: 4 },
  name: { fontFamily: fonts.nunitoBold, fontSize: 16, color: CARD_TEXT, marginTop: 2 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(CARD_TEXT, 0.12),
  },
  badge: { borderWidth: 1, borderRadius: 100, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { fontFamily: fonts.nunitoBold, fontSize: 12 },
});
